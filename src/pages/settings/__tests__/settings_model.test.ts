/*
 * Checks the rules of the settings menu as plain functions: which rows a user sees, what the
 * header shows, and how the unread count is read from an answer. Inputs are small literal objects,
 * and nothing is rendered or requested.
 */
import { UnexpectedAnswerError } from '../../../core/unexpected_answer';
import { settingsHeader, settingsRows, unreadCountFrom } from '../settings_model';

/**
 * Just the two members the rows depend on; a permission that is not listed is denied.
 */
const access = (isCollector: boolean, permissions: string[]) => ({ isCollector, can: (p: string) => permissions.includes(p) });

describe('the settings rows', () => {
  // The owner has an empty permission list and still sees every row, so permissions narrow the
  // menu for collectors only. The account rows are the same in each case.
  it.each<[string, boolean, string[], string[]]>([
    ['an owner', false, [], ['storeProfile', 'printing', 'collectors', 'notifications', 'reminders']],
    ['a collector with no permission', true, [], ['notifications', 'reminders']],
    ['a collector with settings.manage', true, ['settings.manage'], ['storeProfile', 'printing', 'notifications', 'reminders']],
    ['a collector with collectors.manage', true, ['collectors.manage'], ['collectors', 'notifications', 'reminders']],
    ['a collector with both', true, ['settings.manage', 'collectors.manage'], ['storeProfile', 'printing', 'collectors', 'notifications', 'reminders']],
  ])('%s sees %j', (_who, isCollector, permissions, store) => {
    expect(settingsRows(access(isCollector, permissions))).toEqual({ store, account: ['support', 'security'] });
  });
});

describe('the settings header', () => {
  // Blank text counts as missing: the phone '' gives way to the user's '0780', while a filled
  // '0770' wins over it.
  it.each([
    ['a full business', { store_name: 'متجر', phone: '0770', logo_url: 'http://x/l.png' }, { name: 'أحمد', phone: '0780' },
      { logoUrl: 'http://x/l.png', storeName: 'متجر', phoneLine: '0770', ownerLine: 'المالك: أحمد' }],
    ['blanks fall back to the user and the fixed title', { store_name: '  ', phone: '', logo_url: ' ' }, { name: ' ', phone: '0780' },
      { logoUrl: null, storeName: 'ملف المتجر', phoneLine: '0780', ownerLine: null }],
    ['no business and no phones at all', null, {}, { logoUrl: null, storeName: 'ملف المتجر', phoneLine: '', ownerLine: null }],
  ])('%s', (_case, business, user, header) => {
    expect(settingsHeader(business, user)).toEqual(header);
  });
});

describe('the unread count', () => {
  // A fraction is cut off, not rounded: 2.7 gives 2.
  it.each<[unknown, number]>([
    [{ summary: { unread: 12 } }, 12],
    [{ summary: { unread: 0 } }, 0],
    [{ summary: { unread: 2.7 } }, 2],
  ])('%j gives %d', (answer, count) => {
    expect(unreadCountFrom(answer)).toBe(count);
  });

  // The text '3' is not converted either. Throwing keeps a broken answer apart from a real count
  // of 0.
  it.each<[unknown]>([[{ summary: {} }], [{ data: [] }], [{ summary: { unread: '3' } }], [{ summary: { unread: null } }], [null], ['<html>']])(
    '%j is a failed count, not 0',
    (answer) => {
      expect(() => unreadCountFrom(answer)).toThrow(UnexpectedAnswerError);
    },
  );
});
