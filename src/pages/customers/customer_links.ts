// WhatsApp and dialer links of a customer, opened only when the phone says it can.
import { canOpenLink, openLink } from '../../platform/links';
import { quomIsolateRuns } from '../../core/rtl';
import { quomEncodeUriComponent } from '../../core/uri_text';

/**
 * The international number WhatsApp expects: digits only; a local "07…" number becomes
 * "9647…", a leading "00" is dropped, and a number already international stays as it is.
 */
export function whatsappNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('00')) return digits.slice(2);
  if (digits.startsWith('07')) return `964${digits.slice(1)}`;
  return digits;
}

/** The click-to-chat link, with the message as "text" when one is given; null without digits. */
export function whatsappChatLink(phone: string, message?: string): string | null {
  const number = whatsappNumber(phone);
  if (number === '') return null;
  const link = `https://wa.me/${number}`;
  // WhatsApp shows the text as it is: its dates and signed amounts keep their order after Arabic.
  return message === undefined ? link : `${link}?text=${quomEncodeUriComponent(quomIsolateRuns(message))}`;
}

export function telLink(phone: string): string | null {
  return phone.trim() === '' ? null : `tel:${phone}`;
}

/** Opens the link in another app when the phone can; says nothing when it cannot. */
export async function openExternalLink(link: string | null): Promise<boolean> {
  if (link === null) return false;
  try {
    if (!(await canOpenLink(link))) return false;
    await openLink(link);
    return true;
  } catch {
    return false;
  }
}
