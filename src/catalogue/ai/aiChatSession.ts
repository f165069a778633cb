/*
 * Holds one AI chat in a store: the typed input and its height, the conversation as shown, and the
 * successful exchanges that go along as context. A send adds the question and a pending answer in
 * one update, asks the service, then fills that answer with the picks or an apology. The sending
 * flag admits one question at a time within a conversation. Clearing moves on to a new
 * conversation number, by which a late answer to the old one is recognised and dropped.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLogger } from '@/platform/log';

import { aiService } from './aiService';
import {
  AI_APOLOGY,
  AI_INPUT_MAX_HEIGHT,
  AI_INPUT_MAX_LENGTH,
  AI_INPUT_MIN_HEIGHT,
  AI_THINKING,
  AI_TURN_PREFIX,
  AI_TURN_SEPARATOR,
} from './constants';
import type { AiHistoryTurn, AiRecommendation, AiStreamItem } from './types';

const log = createLogger('ai');

export interface AiChatState {
  input: string;
  inputHeight: number;
  /** Oldest first. */
  conversation: AiStreamItem[];
  sending: boolean;
  /** Every successful exchange since the screen opened or was last cleared. */
  turns: AiHistoryTurn[];
}

export interface AiChatSession {
  store: StoreApi<AiChatState>;
  setInput(text: string): void;
  /** The input's content height changed. */
  setInputContentHeight(height: number): void;
  /** Sends a question unchanged (a preset); nothing while one is on its way or when empty. */
  sendMessage(question: string): Promise<void>;
  /** Sends the typed text, trimmed. */
  sendInput(): Promise<void>;
  clear(): void;
}

export interface AiChatOptions {
  fetchRecommendations?: (content: string, history: AiHistoryTurn[]) => Promise<AiRecommendation[]>;
  now?: () => number;
}

export function clampInputHeight(height: number): number {
  return Math.min(AI_INPUT_MAX_HEIGHT, Math.max(AI_INPUT_MIN_HEIGHT, Math.ceil(height)));
}

/**
 * Only the titles are kept, as this text goes back to the AI as the assistant's side of the
 * exchange. An empty list gives the prefix alone.
 */
export function describeTurn(picks: readonly AiRecommendation[]): string {
  return AI_TURN_PREFIX + picks.map((pick) => pick.title).join(AI_TURN_SEPARATOR);
}

/**
 * Copies of this object share its two arrays, so updates must build new arrays, as they do below,
 * and never push into the old ones.
 */
const INITIAL: AiChatState = { input: '', inputHeight: AI_INPUT_MIN_HEIGHT, conversation: [], sending: false, turns: [] };

export function createAiChatSession(options: AiChatOptions = {}): AiChatSession {
  // Called later without its object, which works because fetchRecommendations does not use its
  // receiver.
  const fetchRecommendations = options.fetchRecommendations ?? aiService.fetchRecommendations;
  const now = options.now ?? Date.now;
  const store = createStore<AiChatState>()(() => ({ ...INITIAL }));
  // A clear starts a new conversation; an answer to the old one then finds nothing to fill.
  let conversationNumber = 0;

  function fillAnswer(id: string, patch: Partial<AiStreamItem>): void {
    store.setState((state) => ({
      conversation: state.conversation.map((item) => (item.id === id ? { ...item, ...patch } : item)),
    }));
  }

  async function sendMessage(question: string): Promise<void> {
    // No await may come between this read and the update that sets sending, or two quick calls
    // could both pass. The turns read here do not yet include the new question.
    const { sending, turns } = store.getState();
    if (question === '' || sending) return;
    const sentAt = now();
    const answerId = String(sentAt + 1);
    const number = conversationNumber;
    store.setState((state) => ({
      conversation: [
        ...state.conversation,
        { id: String(sentAt), role: 'user', content: question, timestamp: sentAt },
        { id: answerId, role: 'ai', content: AI_THINKING, timestamp: sentAt },
      ],
      input: '',
      inputHeight: AI_INPUT_MIN_HEIGHT,
      sending: true,
    }));

    let picks: AiRecommendation[] | null = null;
    try {
      picks = await fetchRecommendations(question, turns);
    } catch (error) {
      log.info('could not fetch recommendations', error);
      picks = null;
    }
    // Must come before every write below: a stale answer would add its turn to the new
    // conversation and clear the sending flag while a newer question is still waiting.
    if (number !== conversationNumber) return;
    // An empty list is truthy and counts as a success; null alone marks a failure.
    if (picks) {
      fillAnswer(answerId, { content: '', data: picks });
      const turn = { user: question, assistant: describeTurn(picks) };
      store.setState((state) => ({ turns: [...state.turns, turn] }));
    } else {
      fillAnswer(answerId, { content: AI_APOLOGY });
    }
    store.setState({ sending: false });
  }

  return {
    store,
    setInput(text) {
      store.setState({ input: text.slice(0, AI_INPUT_MAX_LENGTH) });
    },
    setInputContentHeight(height) {
      store.setState({ inputHeight: clampInputHeight(height) });
    },
    sendMessage,
    // Blank input trims to an empty string and is refused by sendMessage, which leaves the typed
    // spaces in place.
    sendInput: () => sendMessage(store.getState().input.trim()),
    clear() {
      conversationNumber += 1;
      store.setState({ ...INITIAL });
    },
  };
}
