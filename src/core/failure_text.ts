// The one way a page turns a failure into the text it shows.
import { RequestError, RequestErrorKind } from './api_client';
import { errorTextFromAnswer } from './api_error_message';

/** An answer that arrived but lacks what the page needs: a failed load, never defaults in place of data. */
export class UnexpectedAnswerError extends Error {
  constructor() {
    super('وصل جواب غير متوقع من الخادم');
  }
}

/** A failed request: the answer's own text, else the client's message, else `fallback`; anything else: its own text. */
export function quomFailureText(error: unknown, fallback: string): string {
  if (error instanceof RequestError) return errorTextFromAnswer(error, fallback);
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return fallback;
}

export const SAVE_OUTCOME_UNKNOWN_TEXT = 'ربما تم الحفظ، لكن لم يصل رد الخادم. تحقق من السجل قبل الحفظ مرة أخرى.';

/** A save whose request may have reached the server although its answer was lost. */
export function isUnknownSaveOutcome(error: unknown): boolean {
  // A receive time-out means the request went out; a dropped connection without an answer may have too.
  return error instanceof RequestError && error.response === undefined && (error.kind === RequestErrorKind.receiveTimeout || error.kind === RequestErrorKind.connectionError);
}
