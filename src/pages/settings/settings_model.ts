// The settings tab's rules: which rows a user sees, the header's lines, the unread count.
import { optTextFromJson, requireKeys, type JsonObject } from '../../core/parse';
import { UnexpectedAnswerError } from '../../core/unexpected_answer';

export type SettingsRowKey = 'storeProfile' | 'printing' | 'collectors' | 'notifications' | 'reminders' | 'support' | 'security';

export type SettingsAccess = { isCollector: boolean; can(permission: string): boolean };

/** The rows of the two cards, in order: a collector sees the store rows only with their permissions. */
export function settingsRows(access: SettingsAccess): { store: SettingsRowKey[]; account: SettingsRowKey[] } {
  const manages = !access.isCollector || access.can('settings.manage');
  const collectors = !access.isCollector || access.can('collectors.manage');
  const store: SettingsRowKey[] = [];
  if (manages) store.push('storeProfile', 'printing');
  if (collectors) store.push('collectors');
  store.push('notifications', 'reminders');
  return { store, account: ['support', 'security'] };
}

function nonBlank(value: unknown): string | null {
  const text = optTextFromJson(value);
  return text !== null && text.trim() !== '' ? text : null;
}

export type SettingsHeader = { logoUrl: string | null; storeName: string; phoneLine: string; ownerLine: string | null };

/** The header card: the store's logo, name and phone (else the user's), and the owner's name. */
export function settingsHeader(business: JsonObject | null, user: JsonObject | null): SettingsHeader {
  const b = business ?? {};
  const name = nonBlank(user?.name);
  return {
    logoUrl: nonBlank(b.logo_url),
    storeName: nonBlank(b.store_name) ?? 'ملف المتجر',
    phoneLine: nonBlank(b.phone) ?? nonBlank(user?.phone) ?? '',
    ownerLine: name === null ? null : `المالك: ${name}`,
  };
}

export const UNREAD_QUERY = { filter: 'unread', per_page: 1 } as const;

/** The answer's summary.unread as a whole number; an answer without that number is a failed count, not 0. */
export function unreadCountFrom(answer: unknown): number {
  const value = requireKeys(requireKeys(answer, ['summary'], 'notifications answer').summary, ['unread'], 'notifications summary').unread;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnexpectedAnswerError('notifications summary with an unread count that is no number');
  return value > 0 ? Math.trunc(value) : 0;
}
