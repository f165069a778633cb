/*
 * Takes a feedback text, sends it to the guestbook and goes back after a success. The typed text
 * is cut to the limit on each change, and the button opens only when the shared rules accept the
 * text and nothing is being sent. A submit passes through a synchronous guard, awaits the answer
 * and then reports success, refusal or a failed request in a toast. Since the user may leave while
 * the request runs, what follows the wait first checks that the screen is still shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { submitFeedback } from '@/client/guestbook';
import { ScreenHeader } from '@/frame/ScreenHeader';
import { useStillShown } from '@/frame/helpers/useStillShown';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { FEEDBACK_BACK_DELAY_MS, FEEDBACK_ERROR_TOAST_MS, FEEDBACK_MAX_LENGTH, FEEDBACK_SUCCESS_TOAST_MS } from '../constants';
import { canSubmitFeedback, clampFeedback, feedbackCounter, feedbackRefusalText, isFeedbackAccepted } from './feedbackRules';

const log = createLogger('feedback');

/**
 * Used for the box's line count and for its minimum height, so the two stay in step.
 */
const TEXT_LINES = 8;

/** A feedback text for the guestbook; the reply comes back in the message centre. */
export function FeedbackScreen() {
  const palette = usePalette();
  const router = useSafeRouter();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set and tested synchronously: a second press before the redraw sends nothing.
  const guard = useRef(false);
  const shownRef = useStillShown();
  // Kept in a ref because the cleanup must reach the timer without a redraw.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // If the user leaves by hand during the 800 ms after a success, the pending timer would go back
  // a second time from whatever screen is then open. Clearing it on unmount prevents that.
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  const handleSubmit = useCallback(async () => {
    // The ref stops a second press that still runs the callback of the old render, in which
    // submitting is false.
    if (guard.current || submitting) return;
    guard.current = true;
    setSubmitting(true);
    try {
      // The trimmed text is sent, the same form whose length the button's rule measures.
      const answer = await submitFeedback({ content: text.trim(), contact: '', timestamp: Date.now() });
      // This return still passes through the finally block, so the guard is released. A user who
      // has left gets neither a toast nor a step back.
      if (!shownRef.current) return;
      if (isFeedbackAccepted(answer.code)) {
        showToast({ type: 'success', message: '提交成功！感谢您的反馈', duration: FEEDBACK_SUCCESS_TOAST_MS });
        // The success toast lasts 2000 ms and the step back comes after 800 ms, so the toast
        // outlasts the form.
        backTimer.current = setTimeout(router.back, FEEDBACK_BACK_DELAY_MS);
      } else {
        // A refusal leaves the text in the box, ready to be sent again.
        showToast({ type: 'danger', message: feedbackRefusalText(answer.msg), duration: FEEDBACK_ERROR_TOAST_MS });
      }
    } catch (error) {
      log.info('could not send the feedback', error);
      if (shownRef.current) showToast({ type: 'danger', message: '网络错误，请检查网络连接', duration: FEEDBACK_ERROR_TOAST_MS });
    } finally {
      // Released on success, refusal and failure alike; otherwise one failed request would block
      // the form until it was opened anew.
      guard.current = false;
      if (shownRef.current) setSubmitting(false);
    }
  }, [shownRef, router, submitting, text]);

  // Three letters with two spaces on each side count 7/500 under the box but trim to 3, below the
  // minimum of 5, so the button stays disabled.
  const enabled = canSubmitFeedback(text, submitting);

  // The tip's background appends 14 to the primary colour as a hexadecimal alpha, about 8 percent,
  // which works only while that colour is written with six hex digits. The change handler clamps
  // as well as maxLength, so the state itself keeps to the limit.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="screen-feedback">
      <ScreenHeader title="反馈建议" divided />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.label, { color: palette.text }]}>
            反馈内容 <Text style={styles.required}>*</Text>
          </Text>
          <View style={[styles.tip, { backgroundColor: `${palette.primary}14` }]}>
            <Ionicons name="information-circle-outline" size={16} color={palette.primary} />
            <Text style={[styles.tipText, { color: palette.primary }]}>您的反馈对我们非常重要，我们会认真处理每一条建议</Text>
          </View>
          <TextInput
            value={text}
            onChangeText={(next) => setText(clampFeedback(next))}
            placeholder="请详细描述您的问题或建议..."
            placeholderTextColor={palette.textSecondary}
            multiline
            numberOfLines={TEXT_LINES}
            maxLength={FEEDBACK_MAX_LENGTH}
            editable={!submitting}
            textAlignVertical="top"
            style={[styles.input, { color: palette.text, backgroundColor: palette.searchBg, borderColor: palette.border }]}
            testID="feedback-input"
          />
          <Text style={[styles.counter, { color: palette.textSecondary }]} testID="feedback-counter">
            {feedbackCounter(text)}
          </Text>
          <Pressable
            onPress={enabled ? handleSubmit : undefined}
            disabled={!enabled}
            style={[styles.submit, { backgroundColor: palette.primary }, !enabled && styles.disabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled, busy: submitting }}
            testID="feedback-submit"
          >
            {submitting ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.submitText}>提交反馈</Text>}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The factor 22 in the input's minHeight is its lineHeight: 8 lines of 22 make 176. Change both
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  label: { fontSize: 15, fontWeight: '600' },
  required: { color: '#FF3B30' },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 8 },
  tipText: { flex: 1, fontSize: 13 },
  input: { minHeight: TEXT_LINES * 22, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, padding: 12, fontSize: 15, lineHeight: 22 },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  submit: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.6 },
});
