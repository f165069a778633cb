/** One message of the request. */
export interface AiChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/** One past exchange: the question as sent, and what the picks were. */
export interface AiHistoryTurn {
  user: string;
  assistant: string;
}

/** One pick, each field as text for display. */
export interface AiRecommendation {
  title: string;
  rating: string;
  releaseDate: string;
  genre: string;
  reason: string;
  description: string;
}

/** One item of the conversation: a question, or its answer (pending, picks, or the apology). */
export interface AiStreamItem {
  id: string;
  role: 'user' | 'ai';
  content: string;
  timestamp: number;
  data?: AiRecommendation[];
}
