import { RequestError, RequestErrorKind } from './api_client';
import { isJsonObject, optTextFromJson } from './parse';

const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.';
const CERTIFICATE_TEXT = 'شهادة الاتصال غير موثوقة.';
const CANCELLED_TEXT = 'تم إلغاء الطلب.';
const CONNECTION_TEXT = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ومن إعداد عنوان الـ API (API_BASE_URL).';

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

/**
 * The Arabic text the account pages show for a failed request: the answer's "errors", else its
 * "message", else a text by kind, else the client's message, else `fallback`. Never blank.
 */
export function messageFromRequestError(error: RequestError, fallback: string): string {
  const data = error.response?.data;
  if (isJsonObject(data)) {
    const errors = data.errors;
    if (isJsonObject(errors)) {
      const lines: string[] = [];
      for (const value of Object.values(errors)) {
        const items = Array.isArray(value) ? value : [value];
        for (const item of items) {
          const text = optTextFromJson(item);
          // Blank lines are dropped, so an "errors" of only blanks goes on to "message".
          if (text !== null && !isBlank(text)) lines.push(text);
        }
      }
      if (lines.length > 0) return lines.join('\n');
    }
    const message = optTextFromJson(data.message);
    if (message !== null && !isBlank(message)) return message;
  }
  switch (error.kind) {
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
      break;
  }
  if (!isBlank(error.message)) return error.message;
  return fallback;
}

/**
 * The text most pages show for a failed request: the answer's body written out (a JSON object's
 * "message" when it is a text, else the body's JSON), else the client's message, else `fallback`.
 */
export function errorTextFromAnswer(error: unknown, fallback: string): string {
  if (!(error instanceof RequestError)) return fallback;
  const data = error.response?.data;
  if (data !== undefined && data !== null) {
    if (isJsonObject(data) && typeof data.message === 'string' && !isBlank(data.message)) return data.message;
    const text = optTextFromJson(data);
    if (text !== null && !isBlank(text)) return text;
  }
  if (!isBlank(error.message)) return error.message;
  return fallback;
}

/** A typed phone number: trimmed, all white space removed, Arabic-Indic digits made ASCII. */
export function normalizeDigitsAndSpaces(value: string): string {
  return value
    .trim()
    .replace(/\s+/g, '')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}
