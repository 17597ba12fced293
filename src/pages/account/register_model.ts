/*
 * Holds the rules of the sign-up form apart from its page: step texts, validation, password advice
 * and the arguments for the request. The validators return the first failing rule's message, or
 * null when the step may go on. The strength score is shown to the user but blocks nothing;
 * validateStep1 has its own minimum length.
 */
import { normalizeDigitsAndSpaces } from '../../core/api_error_message';
import { accountFailureText } from './account_failure';

export const REGISTER_FALLBACK = 'تعذر إنشاء الحساب.';

export type RegisterStep = 1 | 2;

/**
 * The Record type demands an entry for each RegisterStep, so a new step can't be added without its
 * texts.
 */
export const REGISTER_STEPS: Record<RegisterStep, { title: string; description: string; chip: string }> = {
  1: { title: 'بيانات الدخول', description: 'أدخل بيانات المالك وكلمة مرور واضحة للحساب.', chip: 'الحساب' },
  2: { title: 'بيانات المتجر', description: 'أضف اسم المتجر والعنوان لنجهّز الحساب بشكل صحيح.', chip: 'المتجر' },
};

export type RegisterForm = {
  ownerName: string;
  phone: string;
  password: string;
  confirmation: string;
  storeName: string;
  address: string;
};

/**
 * The page's starting state. Edits there build a new object, so this shared one stays empty.
 */
export const EMPTY_REGISTER_FORM: RegisterForm = {
  ownerName: '',
  phone: '',
  password: '',
  confirmation: '',
  storeName: '',
  address: '',
};

/** Advice only, 0..5, on the password exactly as typed. */
export function passwordStrength(password: string): number {
  // One point per rule met: "abc123" scores 3, for six characters, a letter and a digit. The last
  // rule counts everything outside A-Z, a-z and 0-9, so a space or an Arabic letter earns that
  // point as well.
  let score = 0;
  if (password.length >= 6) score += 1;
  if (password.length >= 8) score += 1;
  if (/[A-Za-z]/.test(password)) score += 1;
  if (/[0-9]/.test(password)) score += 1;
  if (/[^A-Za-z0-9]/.test(password)) score += 1;
  return Math.min(5, Math.max(0, score));
}

export function passwordStrengthLabel(score: number): string {
  if (score <= 1) return 'ضعيفة';
  if (score === 2) return 'مقبولة';
  if (score === 3) return 'جيدة';
  if (score === 4) return 'قوية';
  return 'قوية جداً';
}

/**
 * Scores 4 and 5 share the green; just their labels differ.
 */
export function passwordStrengthColor(score: number): string {
  if (score <= 1) return '#EF4444';
  if (score === 2) return '#F59E0B';
  if (score === 3) return '#0EA5E9';
  return '#10B981';
}

/** The line under the confirmation field, or null while the confirmation is empty. */
export function confirmationHint(password: string, confirmation: string): { text: string; matches: boolean } | null {
  if (confirmation.length === 0) return null;
  return password === confirmation
    ? { text: 'تأكيد كلمة المرور مطابق', matches: true }
    : { text: 'تأكيد كلمة المرور غير مطابق', matches: false };
}

/**
 * Length is measured without outer spaces, so "abcde " with its six typed characters is refused.
 * The confirmation is compared untrimmed.
 */
export function validateStep1(form: RegisterForm): string | null {
  if (form.ownerName.trim().length < 3) return 'أدخل اسم المالك بشكل واضح.';
  const phone = normalizeDigitsAndSpaces(form.phone);
  if (phone.length === 0) return 'أدخل رقم الهاتف.';
  if (phone.length < 8) return 'رقم الهاتف يبدو غير مكتمل.';
  if (form.password.trim().length < 6) return 'كلمة المرور يجب أن تكون 6 أحرف على الأقل.';
  if (form.password !== form.confirmation) return 'تأكيد كلمة المرور غير مطابق.';
  return null;
}

/**
 * The address is optional and isn't checked.
 */
export function validateStep2(form: RegisterForm): string | null {
  if (form.storeName.trim().length < 2) return 'أدخل اسم المتجر.';
  return null;
}

export type RegisterArgs = {
  ownerName: string;
  phone: string;
  password: string;
  storeName: string;
  address?: string;
};

/** What `register` receives: trimmed names, the normalised phone, the password as typed, no blank address. */
export function registerArgs(form: RegisterForm): RegisterArgs {
  // The confirmation has done its work in validation and isn't passed on.
  const args: RegisterArgs = {
    ownerName: form.ownerName.trim(),
    phone: normalizeDigitsAndSpaces(form.phone),
    password: form.password,
    storeName: form.storeName.trim(),
  };
  const address = form.address.trim();
  // A blank address leaves the key out altogether instead of sending an empty text.
  if (address.length > 0) args.address = address;
  return args;
}

export function registerFailureText(error: unknown): string {
  return accountFailureText(error, REGISTER_FALLBACK);
}
