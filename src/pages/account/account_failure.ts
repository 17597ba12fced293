import { RequestError } from '../../core/api_client';
import { messageFromRequestError } from '../../core/api_error_message';

/**
 * The text the account pages (sign-in, reset request, sign-up, change of password) show for a
 * failure. Anything that is not a request failure (an empty auth answer, a bug) carries an
 * English developer text, so the page's own Arabic fallback is shown instead.
 */
export function accountFailureText(error: unknown, fallback: string): string {
  if (error instanceof RequestError) return messageFromRequestError(error, fallback);
  return fallback;
}
