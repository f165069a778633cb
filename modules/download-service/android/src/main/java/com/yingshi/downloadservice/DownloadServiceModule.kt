package com.yingshi.downloadservice

import android.content.Intent
import androidx.core.content.ContextCompat
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * "DownloadService" for the app's JavaScript: start, update and stop the foreground service
 * that keeps downloads running. The calls may come in any order: an update starts the service
 * when it is not running, a stop while nothing runs does nothing, and a stop that comes while
 * a start is still on its way to the service is kept and applied when the service starts.
 */
class DownloadServiceModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "No Android context", null)

  override fun definition() = ModuleDefinition {
    Name("DownloadService")

    AsyncFunction("startDownloadService") { title: String, count: Int ->
      send(DownloadForegroundService.ACTION_START, title, 0, "", count)
    }

    AsyncFunction("updateDownloadService") { title: String, percent: Int, speedText: String, count: Int ->
      send(DownloadForegroundService.ACTION_UPDATE, title, percent, speedText, count)
    }

    AsyncFunction("stopDownloadService") {
      DownloadForegroundService.wanted = false
      if (DownloadForegroundService.isRunning) {
        context.startService(Intent(context, DownloadForegroundService::class.java).setAction(DownloadForegroundService.ACTION_STOP))
      }
    }
  }

  private fun send(action: String, title: String, percent: Int, speedText: String, count: Int) {
    DownloadForegroundService.wanted = true
    val intent = Intent(context, DownloadForegroundService::class.java)
      .setAction(action)
      .putExtra(DownloadForegroundService.EXTRA_TITLE, title)
      .putExtra(DownloadForegroundService.EXTRA_PERCENT, percent.coerceIn(0, 100))
      .putExtra(DownloadForegroundService.EXTRA_SPEED, speedText)
      .putExtra(DownloadForegroundService.EXTRA_COUNT, count)
    try {
      // Android 12 refuses a foreground start from the background; the caller swallows it.
      ContextCompat.startForegroundService(context, intent)
    } catch (error: Exception) {
      DownloadForegroundService.wanted = false
      throw CodedException("ERR_SERVICE_START", error.message ?: "Foreground service refused", error)
    }
  }
}
