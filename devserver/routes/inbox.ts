// The notifications inbox (tabs, counts, mark read) and the support conversation.
import type { Hono } from 'hono';

import { type AppEnv, BodyReader, notFound, pageOf, pagingOf, readJsonObject } from '../http';
import { answerWaitingMessages, notificationJson, SUPPORT_ADMIN_NAME, supportMessageJson } from '../inbox';
import { canSeeCustomer } from '../access';
import type { StandInStore } from '../store';
import type { NotificationRecord, UserRecord } from '../records';

const NOT_FOUND = 'الإشعار غير موجود.';

const TABS = [
  { key: 'all', label: 'الكل' },
  { key: 'unread', label: 'غير المقروءة' },
  { key: 'read', label: 'المقروءة' },
  { key: 'reminder', label: 'التذكيرات' },
  { key: 'support', label: 'الدعم' },
];

/** A collector's inbox holds only what he may open: no customer he does not follow, no supplier without the right. */
function maySee(store: StandInStore, user: UserRecord, n: NotificationRecord): boolean {
  if (n.businessId !== user.businessId) return false;
  if (!user.rights || !n.action) return true;
  if (n.action.kind === 'customer') {
    const customer = store.customers.find((c) => c.id === n.action?.id);
    return customer !== undefined && canSeeCustomer(user, customer);
  }
  if (n.action.kind === 'supplier') return user.permissions.includes('suppliers.manage');
  return true;
}

function notificationsOf(store: StandInStore, user: UserRecord): NotificationRecord[] {
  return store.notifications
    .filter((n) => maySee(store, user, n))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

function matchesTab(n: NotificationRecord, filter: string): boolean {
  switch (filter) {
    case 'unread':
      return n.readAt === null;
    case 'read':
      return n.readAt !== null;
    case 'reminder':
    case 'support':
      return n.category === filter;
    default:
      return true;
  }
}

function conversationJson(store: StandInStore, user: UserRecord): Record<string, unknown> {
  return {
    admin: { name: SUPPORT_ADMIN_NAME },
    messages: store.supportMessages
      .filter((m) => m.businessId === user.businessId)
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id)
      .map((m) => supportMessageJson(m, user.businessId)),
  };
}

export function registerInboxRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/notifications', (c) => {
    const user = c.get('user');
    const all = notificationsOf(store, user);
    const filter = c.req.query('filter')?.trim() ?? '';
    const matching = all.filter((n) => matchesTab(n, filter));
    const { rows, meta } = pageOf(matching, pagingOf(c));
    const unread = all.filter((n) => n.readAt === null).length;
    return c.json({
      data: rows.map(notificationJson),
      meta,
      tabs: TABS,
      summary: { unread, read: all.length - unread, total: all.length },
    });
  });

  api.patch('/v1/notifications/:id/read', (c) => {
    const user = c.get('user');
    const found = notificationsOf(store, user).find((n) => n.id === c.req.param('id'));
    if (!found) throw notFound(NOT_FOUND);
    found.readAt ??= store.now();
    return c.json({ data: notificationJson(found), message: 'تم تعليم الإشعار كمقروء.' });
  });

  api.post('/v1/notifications/read-all', (c) => {
    const user = c.get('user');
    const now = store.now();
    let marked = 0;
    for (const n of notificationsOf(store, user)) {
      if (n.readAt !== null) continue;
      n.readAt = now;
      marked += 1;
    }
    return c.json({ data: { marked }, message: 'تم تعليم كل الإشعارات كمقروءة.' });
  });

  api.get('/v1/support/conversation', (c) => {
    const user = c.get('user');
    answerWaitingMessages(store, user.businessId);
    return c.json({ data: conversationJson(store, user) });
  });

  api.post('/v1/support/conversation/messages', async (c) => {
    const user = c.get('user');
    const body = new BodyReader(await readJsonObject(c));
    const text = body.text('body', { required: 'اكتب رسالتك أولاً', max: 2000, label: 'الرسالة', multiline: true });
    body.done();
    store.supportMessages.push({
      id: store.nextId('support_messages'),
      businessId: user.businessId,
      userId: user.id,
      senderName: user.name,
      body: text as string,
      createdAt: store.now(),
    });
    return c.json({ data: conversationJson(store, user), message: 'تم إرسال الرسالة.' }, 201);
  });
}
