/*
 * Checks the pure functions behind the support chat with plain values, without rendering or
 * requests. Raw answers go into conversationFromAnswer, and the results are compared directly or
 * passed on to adminLine. The same malformed input is judged differently by two readers: a plain
 * read throws UnexpectedAnswerError, while conversationAfterSend turns that error into null. The
 * remaining tables cover the time text and the decision to scroll to the end.
 */
import { UnexpectedAnswerError } from '../../../core/failure_text';
import { adminLine, conversationAfterSend, conversationFromAnswer, shouldFollowEnd, supportMessageTime } from '../support_chat_model';

describe('conversationFromAnswer', () => {
  it('reads the bubbles in the server order with their names', () => {
    const c = conversationFromAnswer({ data: { admin: { name: ' سارة ' }, messages: [
      { id: 1, is_mine: true, body: 'مرحبا', sender: { name: 'أحمد' }, created_at: '' },
      { id: 2, is_mine: 'true', body: 'أهلاً' },
      { id: 3, is_mine: 1, sender: 'staff' },
      { id: 4, is_mine: true, sender: null },
      'junk',
    ] } });
    expect(c.adminName).toBe('سارة');
    // Only the boolean true counts as the user's own message, so 'true' and 1 land on the staff
    // side. A sender that is missing, null or a plain text gives no name, and the fallback then
    // depends on the side. 'junk' is not an object and is dropped, leaving four of five entries.
    expect(c.messages.map((m) => [m.mine, m.senderName, m.body])).toEqual([
      [true, 'أحمد', 'مرحبا'],
      [false, 'الدعم', 'أهلاً'],
      [false, 'الدعم', ''],
      [true, 'أنت', ''],
    ]);
  });

  it('reads a conversation without messages yet as empty', () => {
    expect(conversationFromAnswer({ data: { messages: [] } })).toEqual({ adminName: null, messages: [] });
  });

  it.each([
    ['no body', null],
    ['no data', {}],
    ['a null data', { data: null }],
    ['an empty data', { data: {} }],
    ['messages that are not a list', { data: { messages: {} } }],
    ['data that is a list', { data: [] }],
    ['a text', 'x'],
    ['a list', [{ oops: true }]],
  ])('refuses %s as a conversation', (_case, body) => {
    expect(() => conversationFromAnswer(body)).toThrow(UnexpectedAnswerError);
  });

  // An empty "messages" list is a valid read but not a valid send answer, because a conversation
  // that was just written to holds at least one message.
  it.each([
    ['an empty object', {}],
    ['an empty data', { data: {} }],
    ['no messages after the send', { data: { messages: [] } }],
    ['a text', '<html>'],
  ])('a send answered with %s gives nothing to show', (_case, body) => {
    expect(conversationAfterSend(body)).toBeNull();
  });

  it('a send answer holds the whole conversation', () => {
    expect(conversationAfterSend({ data: { messages: [{ id: 9, is_mine: true, body: 'سؤال' }] } })?.messages.map((m) => m.body)).toEqual(['سؤال']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no admin', {}, 'أرسل سؤالك وسيصلك الرد هنا داخل التطبيق.'],
    ['a blank name', { admin: { name: '  ' } }, 'أرسل سؤالك وسيصلك الرد هنا داخل التطبيق.'],
    ['a name', { admin: { name: 'سارة' } }, 'الأدمن المتابع: سارة'],
  ])('header line with %s', (_case, data, line) => {
    expect(adminLine(conversationFromAnswer({ data: { messages: [], ...data } }))).toBe(line);
  });
});

describe('supportMessageTime', () => {
  it.each<[string | null, string]>([
    [null, ''],
    ['  ', ''],
    ['not a time', 'not a time'],
    ['2025-03-15T14:05:00', '02:05 م'],
  ])('%j gives %j', (text, shown) => {
    // Blank input gives an empty text, while unreadable input comes back unchanged; 14:05 becomes
    // 02:05 with the afternoon mark.
    expect(supportMessageTime(text)).toBe(shown);
  });
});

describe('shouldFollowEnd', () => {
  it.each<[string, { sent: boolean; atBottom: boolean; before: number; after: number }, boolean]>([
    ['a poll with nothing new while reading older messages', { sent: false, atBottom: false, before: 5, after: 5 }, false],
    ['a poll with nothing new at the end', { sent: false, atBottom: true, before: 5, after: 5 }, true],
    ['a poll that brings a reply while reading older messages', { sent: false, atBottom: false, before: 5, after: 6 }, true],
    ['a send', { sent: true, atBottom: false, before: 5, after: 6 }, true],
  ])('%s', (_case, input, follow) => {
    expect(shouldFollowEnd(input)).toBe(follow);
  });
});
