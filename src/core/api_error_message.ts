import type { RequestError } from './api_client';
import { quomFailureText } from './failure_text';

/**
 * The Arabic text the account pages show for a failed request: the answer's readable "errors",
 * else its "message", else a text by kind, else `fallback`. Never blank, never English.
 */
export function messageFromRequestError(error: RequestError, fallback: string): string {
  return quomFailureText(error, fallback);
}

/** A typed phone number: trimmed, all white space removed, Arabic-Indic digits made ASCII. */
export function normalizeDigitsAndSpaces(value: string): string {
  return value
    .trim()
    .replace(/\s+/g, '')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}
