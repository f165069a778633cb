import type { GbookMessage } from '@/data/messageRead';
import { createLogger } from '@/platform/log';

import { MESSAGE_PAGE_SIZE } from '../constants';

const log = createLogger('messages');

export interface MessagePagingState {
  messages: readonly GbookMessage[];
  /** The page last appended. */
  page: number;
  hasMore: boolean;
  /** A first-page load runs. */
  loading: boolean;
  loadingMore: boolean;
  /** The last first-page load failed; the messages shown before stay. */
  failed: boolean;
  /** The last next-page load failed; the next reach of the end tries that page again. */
  moreFailed: boolean;
  /** A first-page load has settled once. */
  loaded: boolean;
}

export const INITIAL_PAGING: MessagePagingState = {
  messages: [],
  page: 1,
  hasMore: true,
  loading: false,
  loadingMore: false,
  failed: false,
  moreFailed: false,
  loaded: false,
};

type FetchPage = (page: number) => Promise<GbookMessage[]>;

const keyOf = (message: GbookMessage) => String(message.id);

/**
 * The message list's paging. Every first-page load starts a new generation: a next page
 * asked for by an older one is dropped when it answers, so it is never appended to the
 * new first page. The next-page guard is set and tested synchronously, apart from the drawn
 * flag, so two reaches of the end before a redraw ask once.
 */
export class MessagePaging {
  private state: MessagePagingState = INITIAL_PAGING;
  private generation = 0;
  private nextPageGuard = false;

  constructor(
    private readonly fetchPage: FetchPage,
    private readonly onChange: (state: MessagePagingState) => void,
  ) {}

  get current(): MessagePagingState {
    return this.state;
  }

  private set(patch: Partial<MessagePagingState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Ends every load in flight: the screen has gone. */
  dispose(): void {
    this.generation += 1;
    this.nextPageGuard = false;
  }

  async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    // A next page of the older generation no longer holds the way.
    this.nextPageGuard = false;
    this.set({ loading: true, loadingMore: false });
    try {
      const messages = await this.fetchPage(1);
      if (generation !== this.generation) return;
      this.set({ messages, page: 1, hasMore: messages.length >= MESSAGE_PAGE_SIZE, failed: false, moreFailed: false });
    } catch (error) {
      log.info('could not load the first page of messages', error);
      if (generation === this.generation) this.set({ failed: true });
    } finally {
      if (generation === this.generation) this.set({ loading: false, loaded: true });
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.nextPageGuard || !this.state.hasMore || this.state.loading) return;
    const generation = this.generation;
    this.nextPageGuard = true;
    this.set({ loadingMore: true });
    const page = this.state.page + 1;
    try {
      const answer = await this.fetchPage(page);
      if (generation !== this.generation) return;
      if (answer.length === 0) {
        this.set({ hasMore: false, moreFailed: false });
        return;
      }
      const shown = new Set(this.state.messages.map(keyOf));
      const fresh = answer.filter((message) => !shown.has(keyOf(message)));
      this.set({
        messages: [...this.state.messages, ...fresh],
        page,
        // Counted before repeats are dropped: a full page of repeats still means more.
        hasMore: answer.length >= MESSAGE_PAGE_SIZE,
        moreFailed: false,
      });
    } catch {
      // Paging goes on: the same page is asked for again at the next reach of the end.
      if (generation === this.generation) this.set({ moreFailed: true });
    } finally {
      if (generation === this.generation) {
        this.nextPageGuard = false;
        this.set({ loadingMore: false });
      }
    }
  }
}
