// The shop's notifications inbox and its support conversation: answers and the demo data.
import { randomUUID } from 'node:crypto';

import { isoWithOffset } from './dates';
import type { StandInStore } from './store';
import type { NotificationRecord, SupportMessageRecord } from './records';

/** The staff member who follows every shop's conversation in the stand-in. */
export const SUPPORT_ADMIN_NAME = 'سارة من فريق الدعم';
const SUPPORT_REPLY = 'شكراً لتواصلك معنا، وصلت رسالتك وسنتابعها معك هنا خلال وقت قصير.';

function addNotification(store: StandInStore, input: Omit<NotificationRecord, 'id' | 'readAt' | 'createdAt'> & { readAt?: Date | null; createdAt?: Date }): NotificationRecord {
  const record: NotificationRecord = { ...input, id: randomUUID(), readAt: input.readAt ?? null, createdAt: input.createdAt ?? store.now() };
  store.notifications.push(record);
  return record;
}

/** "read_at" and "is_read" come from the one field, so they never disagree. */
export function notificationJson(n: NotificationRecord): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    category: n.category,
    title: n.title,
    body: n.body,
    is_read: n.readAt !== null,
    read_at: n.readAt ? isoWithOffset(n.readAt) : null,
    created_at: isoWithOffset(n.createdAt),
    action: n.action ? { ...n.action } : null,
    data: {},
  };
}

export function supportMessageJson(m: SupportMessageRecord, viewerBusinessId: number): Record<string, unknown> {
  return {
    id: m.id,
    body: m.body,
    is_mine: m.userId !== null && m.businessId === viewerBusinessId,
    sender: { name: m.senderName },
    created_at: isoWithOffset(m.createdAt),
  };
}

/**
 * The staff answer a shop message that has none yet. Called when the conversation is read, so the
 * answer of a send never holds the reply and the next poll finds it.
 */
export function answerWaitingMessages(store: StandInStore, businessId: number): void {
  const messages = store.supportMessages.filter((m) => m.businessId === businessId);
  const last = messages[messages.length - 1];
  if (!last || last.userId === null) return;
  store.supportMessages.push({
    id: store.nextId('support_messages'),
    businessId,
    userId: null,
    senderName: SUPPORT_ADMIN_NAME,
    body: SUPPORT_REPLY,
    createdAt: store.now(),
  });
  addNotification(store, {
    businessId,
    category: 'support',
    type: 'support_reply',
    title: 'رد جديد من الدعم الفني',
    body: SUPPORT_REPLY,
    action: { kind: 'support' },
  });
}

/** Demo notifications of every category and a short conversation with the support staff. */
export function seedInbox(store: StandInStore, input: { businessId: number; ownerId: number; ownerName: string; customerId: number; now: Date }): void {
  const { businessId, now } = input;
  // Stamped back from now, never at fixed hours of today: at any hour each lies in the past, in this order.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
  const note = (n: Omit<NotificationRecord, 'id' | 'businessId' | 'readAt' | 'createdAt'> & { createdAt: Date; readAt?: Date | null }) =>
    addNotification(store, { businessId, ...n });
  note({ category: 'general', type: 'welcome', title: 'مرحباً بك في كوميرا', body: 'ابدأ بإضافة زبائنك وديونهم، وستجد هنا كل التنبيهات المهمة.', action: null, createdAt: ago(9 * 24), readAt: ago(9 * 24 - 1) });
  note({ category: 'reminder', type: 'reminder_sent', title: 'تذكير: زيارة قديمة', body: 'حان موعد التذكير المرتبط بالزبون.', action: { kind: 'reminders' }, createdAt: ago(2 * 24), readAt: ago(2 * 24 - 1) });
  note({ category: 'general', type: 'customer_overdue', title: 'زبون متأخر عن السداد', body: 'تجاوز حيدر سلمان موعد التسديد، راجع كشف حسابه.', action: { kind: 'customer', id: input.customerId }, createdAt: ago(20) });
  note({ category: 'support', type: 'support_reply', title: 'رد جديد من الدعم الفني', body: 'تم تفعيل الطباعة الحرارية لمتجرك.', action: { kind: 'support' }, createdAt: ago(3) });
  note({ category: 'reminder', type: 'reminder_due', title: 'تذكير اليوم: تحصيل القسط الثالث', body: 'لديك تذكير تحصيل مستحق قريباً.', action: { kind: 'reminders' }, createdAt: ago(1) });

  const message = (userId: number | null, senderName: string, body: string, createdAt: Date) =>
    store.supportMessages.push({ id: store.nextId('support_messages'), businessId, userId, senderName, body, createdAt });
  message(input.ownerId, input.ownerName, 'مرحباً، أريد تفعيل الطباعة الحرارية.', ago(22));
  message(null, SUPPORT_ADMIN_NAME, 'أهلاً بك، تم تفعيل الطباعة الحرارية لمتجرك.', ago(3));
}
