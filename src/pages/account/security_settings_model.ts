/*
 * Holds the rules and texts of the password change without any state. The form's three texts go
 * through one check per field, giving an errors object in which null means the field passes;
 * hasErrors reduces that object to a single answer, and only then is the request body meant to be
 * built.
 */
import { textFromJson } from '../../core/parse';
import { accountFailureText } from './account_failure';

const CHANGE_PASSWORD_FALLBACK = 'تعذر تغيير كلمة المرور حالياً.';
export const CHANGE_PASSWORD_DONE = 'تم تغيير كلمة المرور بنجاح.';

export type ChangePasswordForm = { current: string; next: string; confirmation: string };

export type ChangePasswordErrors = { current: string | null; next: string | null; confirmation: string | null };

function validateCurrentPassword(current: string): string | null {
  return current.trim().length === 0 ? 'أدخل كلمة المرور الحالية.' : null;
}

/**
 * The order decides which message appears: blank, too short, then unchanged. With the current
 * password "abc123", a new text " abc123 " trims to six characters, passes the length rule and is
 * then refused as the same password.
 */
function validateNewPassword(next: string, current: string): string | null {
  const value = next.trim();
  if (value.length === 0) return 'أدخل كلمة المرور الجديدة.';
  if (value.length < 6) return 'يجب أن تكون كلمة المرور 6 أحرف على الأقل.';
  if (value === current.trim()) return 'يجب أن تكون كلمة المرور الجديدة مختلفة.';
  return null;
}

/**
 * The blank case comes first, so an untouched field asks for the text again and does not report a
 * mismatch.
 */
function validateConfirmation(confirmation: string, next: string): string | null {
  const value = confirmation.trim();
  if (value.length === 0) return 'أعد إدخال كلمة المرور الجديدة.';
  if (value !== next.trim()) return 'تأكيد كلمة المرور غير مطابق.';
  return null;
}

/** Every field's message at once, as the form shows them after a save attempt. */
export function validateChangePassword(form: ChangePasswordForm): ChangePasswordErrors {
  return {
    current: validateCurrentPassword(form.current),
    next: validateNewPassword(form.next, form.current),
    confirmation: validateConfirmation(form.confirmation, form.next),
  };
}

export function hasErrors(errors: ChangePasswordErrors): boolean {
  return errors.current !== null || errors.next !== null || errors.confirmation !== null;
}

/** The checks compare trimmed texts; the request carries the texts as typed. */
export function changePasswordBody(form: ChangePasswordForm): Record<string, string> {
  return {
    current_password: form.current,
    new_password: form.next,
    new_password_confirmation: form.confirmation,
  };
}

/** The sentence under the page's heading: the sign-in phone when the user has one. */
export function securityIntroText(user: Record<string, unknown> | null | undefined): string {
  // A missing user gives undefined here instead of throwing. The trim only decides whether there
  // is something to show.
  const text = textFromJson(user?.['phone']);
  if (text.trim().length > 0) return `رقم الدخول الحالي: ${text}`;
  return 'يمكنك تغيير كلمة المرور من هنا مباشرة داخل التطبيق.';
}

export function changePasswordFailureText(error: unknown): string {
  return accountFailureText(error, CHANGE_PASSWORD_FALLBACK);
}
