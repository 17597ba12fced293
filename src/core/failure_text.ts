// The one way a page turns a failure into the text it shows: always Arabic, never a raw body or a
// developer's message.
import { RequestError, RequestErrorKind } from './api_client';
import { isJsonObject } from './parse';
import { UnexpectedAnswerError } from './unexpected_answer';

export { UnexpectedAnswerError };

const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.';
const CERTIFICATE_TEXT = 'شهادة الاتصال غير موثوقة.';
const CANCELLED_TEXT = 'تم إلغاء الطلب.';
const CONNECTION_TEXT = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ومن إعداد عنوان الـ API (API_BASE_URL).';

export const SESSION_ENDED_TEXT = 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.';

const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3\u06FA-\u06FF\u0750-\u077F\uFB50-\uFDFB\uFE70-\uFEFC]/;
const MARKUP = /<\s*[a-zA-Z!/]/;

/** A text that a shop owner can read: it has Arabic letters and is not a piece of markup. */
export function quomReadsAsArabic(text: string): boolean {
  return ARABIC_LETTER.test(text) && !MARKUP.test(text) && text.trim().length > 0;
}

function readable(value: unknown): string | null {
  return typeof value === 'string' && quomReadsAsArabic(value) ? value : null;
}

/** The answer's "errors" lines (each readable item, in order) joined by "\n", or null. */
function errorsText(data: Record<string, unknown>): string | null {
  const errors = data.errors;
  if (!isJsonObject(errors)) return null;
  const lines: string[] = [];
  for (const value of Object.values(errors)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      const text = readable(item);
      if (text !== null) lines.push(text);
    }
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

export type FailureTextOptions = {
  /** The reminder, notification and support pages read the answer's "message" before its "errors". */
  messageFirst?: boolean;
};

/** The readable text the server's answer itself carries, or null (HTML, a list, English, nothing). */
function answerText(error: RequestError, options: FailureTextOptions = {}): string | null {
  const data = error.response?.data;
  if (!isJsonObject(data)) return null;
  const fromErrors = errorsText(data);
  const fromMessage = readable(data.message);
  return options.messageFirst ? (fromMessage ?? fromErrors) : (fromErrors ?? fromMessage);
}

function kindText(kind: RequestErrorKind): string | null {
  switch (kind) {
    case RequestErrorKind.connectionTimeout:
    case RequestErrorKind.sendTimeout:
    case RequestErrorKind.receiveTimeout:
      return TIMEOUT_TEXT;
    case RequestErrorKind.badCertificate:
      return CERTIFICATE_TEXT;
    case RequestErrorKind.cancelled:
      return CANCELLED_TEXT;
    case RequestErrorKind.connectionError:
      return CONNECTION_TEXT;
    default:
      return null;
  }
}

/**
 * The text for a failed request or load. A request failure: the answer's own readable "errors" or
 * "message", else the text of its kind (time-out, certificate, cancelled, connection), else
 * `fallback`. An unexpected answer: `fallback`. Any other failure: its message when it is Arabic
 * (the pages' own texts), else `fallback` (a parse error, a bug, English).
 */
export function quomFailureText(error: unknown, fallback: string, options: FailureTextOptions = {}): string {
  if (error instanceof RequestError) {
    const fromAnswer = answerText(error, options);
    if (fromAnswer !== null) return fromAnswer;
    const fromKind = kindText(error.kind);
    if (fromKind !== null) return fromKind;
    return fallback;
  }
  // An answer of the wrong shape carries no server message: the page's own text says what failed.
  if (error instanceof UnexpectedAnswerError) return fallback;
  if (error instanceof Error && typeof error.message === 'string' && quomReadsAsArabic(error.message)) return error.message;
  return fallback;
}

/** The unread count of the bell and of the settings row could not be read. */
export const UNREAD_COUNT_FAILED_TEXT = 'تعذر تحميل عدد الإشعارات غير المقروءة';

export const SAVE_OUTCOME_UNKNOWN_TEXT = 'ربما تم الحفظ، لكن لم يصل رد الخادم. تحقق من السجل قبل الحفظ مرة أخرى.';

/**
 * A save whose request may have reached the server although its answer was lost: no answer at
 * all after the request went out (a time-out, a dropped connection, a transport failure), or a
 * gateway's page without a message of the server's own (502, 504). A clear refusal is not one.
 */
export function isUnknownSaveOutcome(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  if (error.response === undefined) {
    return error.kind !== RequestErrorKind.badCertificate && error.kind !== RequestErrorKind.cancelled;
  }
  const status = error.response.status;
  return (status === 502 || status === 504) && answerText(error) === null;
}

/** The snack-bar text of a failed save: "maybe saved" when its answer was lost, else the failure's text. */
export function quomSaveFailureText(error: unknown, fallback: string): string {
  return isUnknownSaveOutcome(error) ? SAVE_OUTCOME_UNKNOWN_TEXT : quomFailureText(error, fallback);
}
