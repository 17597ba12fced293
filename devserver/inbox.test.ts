/** @jest-environment node */
import { registerSupplierTransactionLookup } from './routes/reminders';
import { testStandIn } from './testing';

type Json = Record<string, unknown>;

/**
 * A complete reminder body that the cases spread and override field by field. It carries no
 * status, so a status in an answer has to come from the server's side.
 */
const FULL = {
  type: 'manual', title: 'جرد', body: null, due_at: '2025-03-20T09:00:00.000', recurrence_type: 'none',
  recurrence_interval: 1, recurrence_days: null, customer_id: null, supplier_transaction_id: null,
};

describe('reminder writes', () => {
  it('replaces the whole reminder on PUT and keeps its status', async () => {
    const s = testStandIn();
    const token = await s.login();
    // A reminder already marked sent is picked on purpose: the body below names no status, so an
    // answer of "sent" shows that the PUT kept the stored one.
    const id = s.store.reminders.find((r) => r.status === 'sent')!.id;
    // The days go in as [4, 2] and are expected back as [2, 4], so the order the client sends must
    // not reach the answer.
    const put = await s.call('PUT', `/v1/reminders/${id}`, { token, body: { ...FULL, recurrence_type: 'custom_days', recurrence_days: [4, 2] } });
    expect(put.status).toBe(200);
    expect(put.body.data).toEqual(expect.objectContaining({
      title: 'جرد', body: null, status: 'sent', customer: null, recurrence_type: 'custom_days', recurrence_days: [2, 4],
      due_at: expect.stringMatching(/^2025-03-20T09:00:00/),
    }));
    // A title of two spaces counts as empty. Errors come as a map from field name to a list of
    // messages.
    expect((await s.call('PUT', `/v1/reminders/${id}`, { token, body: { ...FULL, title: '  ' } })).body.errors).toEqual({ title: ['أدخل عنوان التذكير'] });
  });

  it('links a supplier transaction only when the suppliers know it, and lists by supplier', async () => {
    const s = testStandIn();
    const token = await s.login();
    // No lookup is registered on this store yet, so transaction 7 is unknown and the reminder is
    // refused. This call has to stay above the registration.
    const refused = await s.call('POST', '/v1/reminders', { token, body: { ...FULL, supplier_transaction_id: 7 } });
    expect(refused.body.errors).toEqual({ supplier_transaction_id: ['حركة المورد غير موجودة'] });

    // The lookup answers for id 7 alone. Its json is what the reminder embeds, and its supplierId
    // is what ties the reminder to a supplier.
    registerSupplierTransactionLookup(s.store, (_user, id) => (id === 7 ? { supplierId: 3, json: { id: 7, type: 'invoice', reference: 'INV-7', supplier: { id: 3, name: 'مورد' } } } : undefined));
    const created = await s.call('POST', '/v1/reminders', { token, body: { ...FULL, type: 'supplier_due', supplier_transaction_id: 7 } });
    expect(created.body.data).toEqual(expect.objectContaining({ supplier_transaction_id: 7, supplier_transaction: expect.objectContaining({ reference: 'INV-7' }) }));
    // The body sent above holds a transaction id but no supplier id, so a match on supplier 3 has
    // to come through the lookup. Supplier 4 then shows that the filter leaves others out.
    const bySupplier = await s.call('GET', '/v1/reminders?supplier_id=3', { token });
    expect((bySupplier.body.data as Json[]).map((r) => r.title)).toEqual(['جرد']);
    expect(((await s.call('GET', '/v1/reminders?supplier_id=4', { token })).body.data as Json[])).toEqual([]);
  });
});

describe('notifications', () => {
  it('lists newest first with tabs and counts, paged', async () => {
    const s = testStandIn();
    const token = await s.login();
    const all = await s.call('GET', '/v1/notifications?filter=all&page=1&per_page=20', { token });
    // seedInbox adds five notes and gives two of them a readAt, hence 3 unread and 2 read.
    expect(all.body.summary).toEqual({ unread: 3, read: 2, total: 5 });
    expect(all.body.tabs).toEqual(expect.arrayContaining([{ key: 'unread', label: 'غير المقروءة' }]));
    const data = all.body.data as Json[];
    // The newest seeded note is the reminder stamped one hour back. It is pushed last, so finding
    // it first shows the list is sorted by time and not left in stored order.
    expect(data[0]).toEqual(expect.objectContaining({ category: 'reminder', is_read: false, read_at: null, action: { kind: 'reminders' } }));
    expect(typeof data[0].id).toBe('string');
    const unread = await s.call('GET', '/v1/notifications?filter=unread&page=2&per_page=2', { token });
    // Three unread notes at two per page make two pages, and the second holds the one left over.
    expect(unread.body.meta).toEqual(expect.objectContaining({ current_page: 2, last_page: 2 }));
    expect((unread.body.data as Json[]).length).toBe(1);
    // The dashboard asks without filter or page.
    expect(((await s.call('GET', '/v1/notifications?per_page=100', { token })).body.data as Json[]).length).toBe(5);
  });

  it('marks one read with its time, then all, keeping "read_at" and "is_read" together', async () => {
    const s = testStandIn();
    const token = await s.login();
    const first = ((await s.call('GET', '/v1/notifications?filter=unread', { token })).body.data as Json[])[0];
    const marked = await s.call('PATCH', `/v1/notifications/${first.id}/read`, { token });
    expect(marked.body.data).toEqual(expect.objectContaining({ is_read: true, read_at: expect.stringMatching(/^2025-03-15T12:00:00/) }));
    expect((await s.call('PATCH', '/v1/notifications/nope/read', { token })).status).toBe(404);
    // The count covers the notes this call changed, not the whole inbox: 3 unread less the one
    // marked above is 2.
    expect((await s.call('POST', '/v1/notifications/read-all', { token })).body.data).toEqual({ marked: 2 });
    const after = await s.call('GET', '/v1/notifications', { token });
    expect(after.body.summary).toEqual({ unread: 0, read: 5, total: 5 });
    expect((after.body.data as Json[]).every((n) => n.is_read === true && typeof n.read_at === 'string')).toBe(true);
  });
});

describe("a collector's inbox", () => {
  it('holds nothing about a customer he may not see, and "read all" marks only what it holds', async () => {
    const s = testStandIn();
    const token = await s.login('collector');
    // A page of 100 brings the whole inbox at once, so a hidden note cannot go unnoticed on a
    // later page.
    const inbox = await s.call('GET', '/v1/notifications?per_page=100', { token });
    const titles = (inbox.body.data as Json[]).map((n) => n.title);
    expect(titles).not.toContain('زبون متأخر عن السداد');
    // The customer's name stands in the body of the note, not in its title, so the whole answer is
    // searched as text.
    expect(JSON.stringify(inbox.body.data)).not.toContain('حيدر');
    // The hidden note is unread, so against the owner's 3 unread of 5 the collector counts 2 of 4,
    // while the read count stays at 2.
    expect(inbox.body.summary).toEqual({ unread: 2, read: 2, total: 4 });
    // Taken straight from the store, since the collector's own list never shows this id.
    const hidden = s.store.notifications.find((n) => n.action?.kind === 'customer');
    // A note he may not see gets the same 404 as an id that does not exist.
    expect((await s.call('PATCH', `/v1/notifications/${hidden?.id}/read`, { token })).status).toBe(404);
    expect((await s.call('POST', '/v1/notifications/read-all', { token })).body.data).toEqual({ marked: 2 });
    expect(hidden?.readAt).toBeNull();
    const owners = await s.call('GET', '/v1/notifications', { token: await s.login() });
    // The read mark belongs to the note, not to the user: the collector's two marks show up for
    // the owner as 3 - 2 = 1 unread and 2 + 2 = 4 read.
    expect(owners.body.summary).toEqual({ unread: 1, read: 4, total: 5 });
  });
});

describe('support conversation', () => {
  it('answers a shop message by the next read of the conversation', async () => {
    const s = testStandIn();
    const token = await s.login();
    // The seeded chat ends with a staff message, so answerWaitingMessages returns early and this
    // read adds nothing.
    const opened = (await s.call('GET', '/v1/support/conversation', { token })).body.data as Json;
    expect(opened.admin).toEqual({ name: 'سارة من فريق الدعم' });
    expect((opened.messages as Json[]).map((m) => m.is_mine)).toEqual([true, false]);

    const sent = (await s.call('POST', '/v1/support/conversation/messages', { token, body: { body: 'هل يمكن تغيير العملة؟' } })).body.data as Json;
    // The last message is still the shop's own, because the reply is written when the conversation
    // is read and not when a message is sent.
    const last = (sent.messages as Json[]).at(-1);
    expect(last).toEqual(expect.objectContaining({ body: 'هل يمكن تغيير العملة؟', is_mine: true, sender: { name: 'أحمد علي' } }));

    // Two seeded messages, the one just sent and the reply this read sets off make four. Reading
    // again adds none, as the last message then has no userId.
    const polled = ((await s.call('GET', '/v1/support/conversation', { token })).body.data as Json).messages as Json[];
    expect(polled.length).toBe(4);
    expect(polled[3]).toEqual(expect.objectContaining({ is_mine: false, sender: { name: 'سارة من فريق الدعم' } }));
    // One reply per message, and a notification that leads to the chat.
    expect((((await s.call('GET', '/v1/support/conversation', { token })).body.data as Json).messages as Json[]).length).toBe(4);
    // The reply's note carries the current clock time and so comes before the seeded support note
    // of three hours earlier.
    expect(((await s.call('GET', '/v1/notifications?filter=support', { token })).body.data as Json[])[0]).toEqual(expect.objectContaining({ action: { kind: 'support' }, is_read: false }));
  });

  it('refuses a blank message', async () => {
    const s = testStandIn();
    const answer = await s.call('POST', '/v1/support/conversation/messages', { token: await s.login(), body: { body: '   ' } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ body: ['اكتب رسالتك أولاً'] });
  });
});

describe('the seeded inbox and chat', () => {
  it.each([
    ['just after midnight', new Date(2025, 2, 15, 0, 20)],
    ['early in the morning', new Date(2025, 2, 15, 6, 0)],
    ['late in the evening', new Date(2025, 2, 15, 23, 50)],
  ])('lie in the past, the chat in the order it was written, %s', (_when, now) => {
    // Each call of the clock hands out a fresh Date, so code that changes the one it got cannot
    // move the time compared below.
    const s = testStandIn({ now: () => new Date(now) });
    const notes = s.store.notifications.map((n) => n.createdAt.getTime());
    const chat = s.store.supportMessages.map((m) => m.createdAt.getTime());
    // Without this check an empty seed would pass unnoticed, since Math.max of nothing is
    // -Infinity and lies before any time.
    expect(notes.length).toBeGreaterThan(0);
    expect(Math.max(...notes, ...chat)).toBeLessThan(now.getTime());
    // sort works in place, so a copy is sorted; sorting chat itself would compare the array with
    // itself. The comparator keeps the order numeric, where the default would compare text.
    expect(chat).toEqual([...chat].sort((a, b) => a - b));
    expect(s.store.supportMessages[chat.length - 1].userId).toBeNull();
  });
});
