import { withTimeLimit } from '@/platform/timeLimit';

/** A manager call that did not answer within its limit. */
export class CastTimeLimitError extends Error {
  constructor() {
    super('CAST_TIME_LIMIT');
    this.name = 'CastTimeLimitError';
  }
}

/** Runs one manager call under a time limit; a call that throws at once rejects like any other. */
export function limited<T>(call: () => Promise<T>, ms: number): Promise<T> {
  let started: Promise<T>;
  try {
    started = call();
  } catch (error) {
    return Promise.reject(error);
  }
  return withTimeLimit(started, ms, () => new CastTimeLimitError());
}

/** The message of a failure that is meant for the user; none for a time limit or a bare error. */
export function userMessageOf(error: unknown): string | null {
  if (error instanceof CastTimeLimitError || !(error instanceof Error)) return null;
  return error.message.trim() === '' ? null : error.message;
}
