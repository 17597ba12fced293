// The support conversation: reading the answer, the bubbles' texts and when the list follows the end.
import { formatArTime } from '../../core/format';
import { isJsonObject, listFromJson, optTextFromJson, parseIsoLocal, requireKeys, textFromJson, type JsonObject } from '../../core/parse';
import { UnexpectedAnswerError } from '../../core/failure_text';

export const SUPPORT_POLL_MS = 8_000;

export type SupportMessage = { key: string; mine: boolean; senderName: string; body: string; time: string };

export type SupportConversation = { adminName: string | null; messages: SupportMessage[] };

/** "hh:mm a" of the local time; blank gives "", a text that does not parse is shown as it is. */
export function supportMessageTime(text: string | null): string {
  if (text === null || text.trim().length === 0) return '';
  const at = parseIsoLocal(text);
  return at === null ? text : formatArTime(at);
}

function messageFromJson(json: JsonObject, index: number): SupportMessage {
  const mine = json.is_mine === true;
  const sender = isJsonObject(json.sender) ? json.sender : {};
  const created = optTextFromJson(json.created_at);
  return {
    key: `${optTextFromJson(json.id) ?? 'm'}-${index}`,
    mine,
    senderName: optTextFromJson(sender.name) ?? (mine ? 'أنت' : 'الدعم'),
    body: textFromJson(json.body),
    time: supportMessageTime(created),
  };
}

/**
 * The "data" of either answer with its "messages" list. Anything less is not a conversation: taken as
 * empty it would wipe the bubbles on screen at the next poll.
 */
export function conversationFromAnswer(body: unknown): SupportConversation {
  const data = requireKeys(requireKeys(body, ['data'], 'conversation answer').data, [], 'conversation');
  if (!Array.isArray(data.messages)) throw new UnexpectedAnswerError('conversation without a "messages" list');
  const admin = isJsonObject(data.admin) ? data.admin : {};
  const name = (optTextFromJson(admin.name) ?? '').trim();
  return {
    adminName: name.length === 0 ? null : name,
    messages: listFromJson(data.messages).filter(isJsonObject).map(messageFromJson),
  };
}

/**
 * The send's answer: the whole conversation after the message was added, so never without messages;
 * null for any other answer (the message is stored, but the answer is nothing to show).
 */
export function conversationAfterSend(body: unknown): SupportConversation | null {
  try {
    const conversation = conversationFromAnswer(body);
    return conversation.messages.length > 0 ? conversation : null;
  } catch (e) {
    if (e instanceof UnexpectedAnswerError) return null;
    throw e;
  }
}

export function adminLine(conversation: SupportConversation | null): string {
  const name = conversation?.adminName ?? null;
  return name === null ? 'أرسل سؤالك وسيصلك الرد هنا داخل التطبيق.' : `الأدمن المتابع: ${name}`;
}

/** Within this distance of the end the reader counts as at the bottom. */
const AT_BOTTOM_MARGIN = 48;

export function isAtBottom(offsetY: number, contentHeight: number, viewHeight: number): boolean {
  return offsetY >= contentHeight - viewHeight - AT_BOTTOM_MARGIN;
}

/**
 * Whether a newly applied conversation scrolls to the end: after a send, when messages were added,
 * or when the reader is already at the end; never while the reader looks at older messages with nothing new.
 */
export function shouldFollowEnd(input: { sent: boolean; atBottom: boolean; before: number; after: number }): boolean {
  if (input.sent) return true;
  if (input.after > input.before) return true;
  return input.atBottom;
}
