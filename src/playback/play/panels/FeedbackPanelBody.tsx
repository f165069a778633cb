/*
 * Collects a problem type and an optional or required note, and sends them with the playing
 * episode's context as one report. The type and text decide through canSubmitFeedback whether the
 * button is live, and the submit handler checks the same rule again before sending. An accepted
 * answer notifies the parent and thanks the user; a refusal or an exception shows a toast and
 * leaves the form filled in for another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { submitFeedback } from '@/client/catalogue';
import { useStillShown } from '@/frame/helpers/useStillShown';
import type { Palette } from '@/frame/theme';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { FEEDBACK_MAX_LENGTH } from '../constants';
import { buildFeedbackReport, canSubmitFeedback, clampFeedbackText, FEEDBACK_TYPE_LABELS, isFeedbackAccepted, type FeedbackContext } from '../feedbackReport';
import type { FeedbackType } from '../types';

const log = createLogger('play');

/**
 * Fixed, not taken from the palette, so the tip icons look the same in each theme.
 */
const TIP_RED = '#FF3B30';
/**
 * The order here is the order on screen. "as const" keeps the literal types, so each entry can
 * index FEEDBACK_TYPE_LABELS and be stored as a FeedbackType.
 */
const CHOICES = ['playback_failed', 'other'] as const;

interface FeedbackPanelBodyProps {
  /**
   * Feeds both the summary line at the top and the report text, so the user sees which episode the
   * report is about.
   */
  context: FeedbackContext;
  palette: Palette;
  /** The report was taken. */
  onSent: () => void;
}

/** "视频反馈": a report about the playing episode. Mounted afresh at each opening. */
export function FeedbackPanelBody({ context, palette, onSent }: FeedbackPanelBodyProps) {
  // The empty string means nothing is chosen yet. No button sets it again, so after the first pick
  // the choice can change but not be cleared.
  const [feedbackType, setFeedbackType] = useState<FeedbackType>('');
  // Each edit passes through clampFeedbackText as well as the input's own maxLength. The counter
  // shows this string's length in UTF-16 units, so one emoji can count as two.
  const [feedbackText, setFeedbackText] = useState('');
  const [isSubmittingFeedback, setSubmitting] = useState(false);
  // Set synchronously on submit, while the state beside it changes only on the next render; this
  // is what stops a fast double tap from sending two reports.
  const submittingRef = useRef(false);
  const mounted = useStillShown();

  // Passes the submitting state, so the button goes grey and stops taking presses while a report
  // is under way.
  const enabled = canSubmitFeedback(feedbackType, feedbackText, isSubmittingFeedback);

  const handleSubmitFeedback = async () => {
    // The ref has already answered whether a report is running, so false is passed for that
    // argument here. The explicit test for an empty type means a report is built only with a
    // chosen type.
    if (submittingRef.current || feedbackType === '' || !canSubmitFeedback(feedbackType, feedbackText, false)) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The text is read from the render in which the button was pressed. The timestamp is the
      // device clock in milliseconds at that moment.
      const answer = await submitFeedback({ content: buildFeedbackReport(context, feedbackType, feedbackText), timestamp: Date.now() });
      // Optional chaining lets an empty answer reach the check as undefined instead of throwing,
      // which would show the network error message.
      if (isFeedbackAccepted(answer?.code)) {
        // Called before the toast and without a mounted check, so the parent hears of an accepted
        // report even if this panel has gone.
        onSent();
        showToast({ type: 'success', message: '感谢您的反馈，我们会尽快处理！', duration: 2000 });
      } else {
        // The server's own message is shown only if it is a non-empty string; msg as "" or as a
        // number falls back to the fixed text.
        const message = typeof answer?.msg === 'string' && answer.msg !== '' ? answer.msg : '提交失败，请稍后重试';
        showToast({ type: 'danger', message, duration: 2000 });
      }
    } catch (error) {
      // Anything thrown in the try block lands here, not only a failed request, and the user gets
      // the network message for 3 seconds rather than 2.
      log.info('the feedback was not sent', error);
      showToast({ type: 'danger', message: '网络错误，请检查网络连接', duration: 3000 });
    } finally {
      submittingRef.current = false;
      // The panel can be gone by now, for instance when onSent closes it, so the state is set only
      // while it is shown.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Only switches the note's heading between required and optional; the blocking itself is done by
  // canSubmitFeedback.
  const required = feedbackType === 'other';
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} overScrollMode="never">
      <View style={styles.about}>
        <Text style={[styles.aboutText, { color: palette.textSecondary }]} numberOfLines={2} testID="feedback-about">
          {`${context.lineName || '未知'} - ${context.title} - ${context.episodeTitle || '单集'}`}
        </Text>
      </View>
      <View style={styles.tip}>
        <Ionicons name="information-circle" size={16} color={TIP_RED} />
        <Text style={[styles.tipText, { color: palette.textSecondary }]}>如遇无法播放、没有声音等问题，请先尝试切换播放源</Text>
      </View>
      <View style={styles.tip}>
        <Ionicons name="download" size={16} color={TIP_RED} />
        <Text style={[styles.tipText, { color: palette.textSecondary }]}>如持续卡顿，可以考虑下载后离线观看，体验更流畅</Text>
      </View>

      <Text style={[styles.sectionTitle, { color: palette.text }]}>问题类型</Text>
      <View style={styles.choices}>
        {CHOICES.map((choice) => {
          // The chosen fill appends "20" to the primary colour as an alpha byte, 32 of 255 or
          // about 13% opaque, so the palette must give primary as #RRGGBB.
          const chosen = feedbackType === choice;
          return (
            <Pressable
              key={choice}
              onPress={() => setFeedbackType(choice)}
              accessibilityRole="radio"
              aria-selected={chosen}
              testID={`feedback-type-${choice}`}
              style={[
                styles.choice,
                { backgroundColor: chosen ? `${palette.primary}20` : palette.searchBg, borderColor: chosen ? palette.primary : 'transparent' },
              ]}
            >
              <Text style={{ color: chosen ? palette.primary : palette.text }}>{FEEDBACK_TYPE_LABELS[choice]}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={[styles.sectionTitle, { color: palette.text }]} testID="feedback-note-title">{`补充说明（${required ? '必填' : '选填'}）`}</Text>
      <TextInput
        value={feedbackText}
        onChangeText={(text) => setFeedbackText(clampFeedbackText(text))}
        maxLength={FEEDBACK_MAX_LENGTH}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder="请描述您遇到的问题..."
        placeholderTextColor={palette.textSecondary}
        style={[styles.input, { backgroundColor: palette.searchBg, borderColor: palette.border, color: palette.text }]}
        testID="feedback-input"
      />
      <Text style={[styles.count, { color: palette.textSecondary }]} testID="feedback-count">{`${feedbackText.length}/${FEEDBACK_MAX_LENGTH}`}</Text>

      <Pressable
        onPress={handleSubmitFeedback}
        disabled={!enabled}
        accessibilityRole="button"
        aria-disabled={!enabled}
        aria-busy={isSubmittingFeedback}
        testID="feedback-submit"
        style={({ pressed }) => [styles.submit, { backgroundColor: enabled ? palette.primary : palette.searchBg }, enabled && pressed && styles.pressed]}
      >
        {isSubmittingFeedback ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={[styles.submitText, { color: enabled ? '#FFFFFF' : palette.textSecondary }]}>提交反馈</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Each choice has a border of 1.5 even when unchosen, then transparent, so picking one does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  about: { backgroundColor: 'rgba(128, 128, 128, 0.08)', borderRadius: 8, padding: 10 },
  aboutText: { fontSize: 13 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 10 },
  tipText: { flex: 1, fontSize: 13 },
  sectionTitle: { fontSize: 15, fontWeight: '600', marginTop: 18, marginBottom: 10 },
  choices: { flexDirection: 'row', gap: 12 },
  choice: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 8, borderWidth: 1.5 },
  input: { minHeight: 90, borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, padding: 10, fontSize: 14 },
  count: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  submit: { marginTop: 20, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  submitText: { fontSize: 15, fontWeight: '600' },
});
