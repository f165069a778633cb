/*
 * Runs the AI tab as a thin view over a chat session: the session's store holds the input text,
 * its height, the conversation and the sending flag, and the screen acts on them through the
 * session's methods. An empty conversation shows the dashboard, otherwise the items are drawn by
 * role and content. Questions come from the dashboard or the input bar, and a tapped pick moves on
 * to the search route with its title.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { usePalette } from '@/frame/theme';

import { AiDashboard } from './AiDashboard';
import { createAiChatSession } from './aiChatSession';
import { AiPickCard } from './AiPickCard';
import { AI_INPUT_MAX_LENGTH, AI_SCROLL_DELAY_MS, AI_THINKING } from './constants';
import type { AiRecommendation, AiStreamItem } from './types';

/** The AI tab: preset or typed questions, answered with picks that open the search. */
export function AiRecommendScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The function itself is passed, not its result, so the session is created at mount and the same
  // one serves later renders; a remount starts a new one. Its methods are handed to components
  // unbound, so they must not depend on "this".
  const [session] = useState(createAiChatSession);
  // No selector is given, so a change of the store's state redraws the screen, typing included.
  const { input, inputHeight, conversation, sending } = useStore(session.store);
  const scrollRef = useRef<ScrollView>(null);

  // Follow the newest item once the conversation has settled.
  useEffect(() => {
    if (conversation.length === 0) return;
    // The cleanup below cancels a pending scroll, so several changes within the delay end in one
    // scroll, timed from the last, and none fires after unmount.
    const timer = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), AI_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [conversation]);

  // Kept stable because AiPickCard is memoised and would otherwise redraw along with the screen
  // while the user types.
  const openPick = useCallback(
    (pick: AiRecommendation) => {
      // A pick without a title opens the plain search, with no empty q parameter.
      router.push(pick.title ? { pathname: '/search', params: { q: pick.title } } : '/search');
    },
    [router],
  );

  // The button and the keyboard's submit key both come here, but canSend guards only the button.
  // No text is passed on, as the session has it in its store.
  const sendInput = useCallback(() => {
    Keyboard.dismiss();
    void session.sendInput();
  }, [session]);

  // Text made only of blanks counts as empty, so the button stays disabled and in the border
  // colour.
  const canSend = !sending && input.trim() !== '';

  // With keyboardShouldPersistTaps a tap on a preset or a pick counts while the keyboard is open,
  // instead of being spent on closing it. The input's measured content height goes to the session,
  // and the field is drawn with the inputHeight that comes back from the store.
  return (
    <View testID="screen-ai" style={[styles.screen, { backgroundColor: palette.background, paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Ionicons name="sparkles" size={20} color={palette.primary} />
        <Text style={[styles.topTitle, { color: palette.text }]}>AI 探索</Text>
        <View style={styles.spacer} />
        {conversation.length > 0 && (
          <Pressable onPress={session.clear} accessibilityLabel="清空搜索记录" hitSlop={8} testID="ai-clear">
            <Ionicons name="trash-outline" size={20} color={palette.textSecondary} />
          </Pressable>
        )}
      </View>
      {/* The app runs edge to edge, so on Android too the window is not resized for the
          keyboard: the view pads itself by the keyboard's overlap on every platform. */}
      <KeyboardAvoidingView style={styles.body} behavior="padding" testID="ai-body">
        <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {conversation.length === 0 ? (
            <AiDashboard onAsk={(question) => void session.sendMessage(question)} />
          ) : (
            conversation.map((item) => <ConversationItem key={item.id} item={item} onOpenPick={openPick} />)
          )}
        </ScrollView>
        <View style={[styles.inputBar, { borderTopColor: palette.border, backgroundColor: palette.background }]}>
          <TextInput
            testID="ai-input"
            value={input}
            onChangeText={session.setInput}
            onContentSizeChange={(event) => session.setInputContentHeight(event.nativeEvent.contentSize.height)}
            placeholder="用一句话描述你想看的"
            placeholderTextColor={palette.textSecondary}
            accessibilityLabel="输入想看的内容"
            multiline
            maxLength={AI_INPUT_MAX_LENGTH}
            editable={!sending}
            returnKeyType="search"
            submitBehavior="blurAndSubmit"
            blurOnSubmit
            onSubmitEditing={sendInput}
            style={[styles.input, { height: inputHeight, color: palette.text, backgroundColor: palette.searchBg }]}
          />
          <Pressable
            testID="ai-send"
            accessibilityLabel="发送"
            disabled={!canSend}
            onPress={sendInput}
            style={[styles.send, { backgroundColor: canSend ? palette.primary : palette.border }]}
          >
            <Ionicons name="arrow-up" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

function ConversationItem({ item, onOpenPick }: { item: AiStreamItem; onOpenPick(pick: AiRecommendation): void }) {
  const palette = usePalette();
  if (item.role === 'user') {
    return (
      <View style={styles.question}>
        <Text style={[styles.questionLabel, { color: palette.textSecondary }]}>您想找：</Text>
        <Text style={[styles.questionText, { color: palette.text }]}>{item.content}</Text>
      </View>
    );
  }
  // Waiting is marked by a special content value, not by a field of its own, so it must be tested
  // before the answer branch, which would print the marker as text.
  if (item.content === AI_THINKING) {
    return (
      <View style={styles.thinking} testID="ai-thinking">
        <ActivityIndicator size="small" color={palette.primary} />
        <Text style={[styles.thinkingText, { color: palette.textSecondary }]}>AI 正在思考…</Text>
      </View>
    );
  }
  // Either part may be missing: empty content draws no text, and absent data draws no cards. Keys
  // join the item's id and the position, so two picks with the same title do not clash.
  return (
    <View style={[styles.answer, { borderBottomColor: palette.border }]} testID="ai-answer">
      {item.content !== '' && <Text style={[styles.answerText, { color: palette.text }]}>{item.content}</Text>}
      {item.data?.map((pick, index) => (
        <AiPickCard key={`${item.id}-${index}`} pick={pick} onPress={onOpenPick} testID={`ai-pick-${index}`} />
      ))}
    </View>
  );
}

/**
 * In the input bar, flex-end keeps the send button at the bottom while the input grows taller. The
 * button's radius of 19 is half its 38 points, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  topTitle: { marginLeft: 6, fontSize: 18, fontWeight: '700' },
  spacer: { flex: 1 },
  body: { flex: 1 },
  scroll: { paddingBottom: 16 },
  question: { paddingHorizontal: 16, paddingTop: 16 },
  questionLabel: { fontSize: 12 },
  questionText: { marginTop: 4, fontSize: 20, fontWeight: '600' },
  thinking: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  thinkingText: { marginLeft: 8, fontSize: 13 },
  answer: { marginHorizontal: 16, paddingTop: 4, paddingBottom: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  answerText: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, borderRadius: 19, paddingHorizontal: 14, paddingVertical: 8, fontSize: 15, textAlignVertical: 'top' },
  send: { width: 38, height: 38, borderRadius: 19, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
});
