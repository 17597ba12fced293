import { normalizeDigitsAndSpaces } from '../../core/api_error_message';
import { accountFailureText } from './account_failure';

export const LOGIN_FALLBACK = 'تعذر تسجيل الدخول.';
const RESET_FALLBACK = 'تعذر إرسال الطلب حالياً.';
export const RESET_PHONE_REQUIRED = 'أدخل رقم الهاتف أولاً.';
export const RESET_SENT = 'تم إرسال طلب استعادة كلمة المرور إلى الإدارة.';

/** The first failing sign-in rule's message, or null when the form may be sent. */
export function validateLogin(phoneText: string, password: string): string | null {
  const phone = normalizeDigitsAndSpaces(phoneText);
  if (phone.length === 0) return 'أدخل رقم الهاتف.';
  if (phone.length < 8) return 'رقم الهاتف يبدو غير مكتمل.';
  if (password.trim().length === 0) return 'أدخل كلمة المرور.';
  return null;
}

export type ResetRequestBody = { phone: string; message: string | null };

/** The body of the reset request, or null when the sheet's phone is empty (any non-empty length goes). */
export function resetRequestBody(phoneText: string, note: string): ResetRequestBody | null {
  const phone = normalizeDigitsAndSpaces(phoneText);
  if (phone.length === 0) return null;
  const message = note.trim();
  return { phone, message: message.length === 0 ? null : message };
}

export function loginFailureText(error: unknown): string {
  return accountFailureText(error, LOGIN_FALLBACK);
}

export function resetFailureText(error: unknown): string {
  return accountFailureText(error, RESET_FALLBACK);
}
