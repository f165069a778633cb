package com.yingshi.downloadservice

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat

/**
 * The data-sync foreground service behind the download notification: the title, a progress
 * bar with the percent, the speed and the number of downloads. Every start or update command
 * calls startForeground, so an update that arrives first starts it. The app's last wish is
 * kept in `wanted`: a stop that came while the service was still being started (its start
 * command not delivered yet) is applied as soon as that command arrives, so the notification
 * never outlives the downloads. Android limits data-sync services to 6 hours a day:
 * onTimeout stops the service, and the downloads go on without it until the app asks again.
 */
class DownloadForegroundService : Service() {
  companion object {
    const val ACTION_START = "com.yingshi.downloadservice.START"
    const val ACTION_UPDATE = "com.yingshi.downloadservice.UPDATE"
    const val ACTION_STOP = "com.yingshi.downloadservice.STOP"
    const val EXTRA_TITLE = "title"
    const val EXTRA_PERCENT = "percent"
    const val EXTRA_SPEED = "speed"
    const val EXTRA_COUNT = "count"
    private const val CHANNEL_ID = "downloads"
    private const val NOTIFICATION_ID = 4107

    @Volatile
    var isRunning = false
      private set

    /** Whether the app wants the service up: set before every start or update is sent, cleared by a stop. */
    @Volatile
    var wanted = false
  }

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    if (intent?.action == ACTION_STOP) {
      stopEverything()
      return START_NOT_STICKY
    }
    val notification = buildNotification(
      intent?.getStringExtra(EXTRA_TITLE) ?: "正在下载视频",
      intent?.getIntExtra(EXTRA_PERCENT, 0) ?: 0,
      intent?.getStringExtra(EXTRA_SPEED) ?: "",
      intent?.getIntExtra(EXTRA_COUNT, 1) ?: 1,
    )
    val type = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC else 0
    // A service started with startForegroundService must call startForeground, even to stop at once.
    ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, type)
    isRunning = true
    // A stop that arrived before this start command: the last wish wins.
    if (!wanted) stopEverything()
    // Not restarted by the system: only the app knows whether downloads still run.
    return START_NOT_STICKY
  }

  override fun onTimeout(startId: Int, fgsType: Int) {
    stopEverything()
  }

  override fun onDestroy() {
    isRunning = false
    super.onDestroy()
  }

  private fun stopEverything() {
    ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
    isRunning = false
    stopSelf()
  }

  private fun buildNotification(title: String, percent: Int, speedText: String, count: Int): Notification {
    val manager = getSystemService(NotificationManager::class.java)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager.getNotificationChannel(CHANNEL_ID) == null) {
      manager.createNotificationChannel(NotificationChannel(CHANNEL_ID, "下载", NotificationManager.IMPORTANCE_LOW))
    }
    val open = packageManager.getLaunchIntentForPackage(packageName)?.let {
      PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    val detail = listOf("$percent%", speedText, if (count > 1) "共${count}个任务" else "").filter { it.isNotEmpty() }.joinToString(" · ")
    return NotificationCompat.Builder(this, CHANNEL_ID)
      .setSmallIcon(android.R.drawable.stat_sys_download)
      .setContentTitle(title)
      .setContentText(detail)
      .setProgress(100, percent, false)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      .setSilent(true)
      .setContentIntent(open)
      .build()
  }
}
