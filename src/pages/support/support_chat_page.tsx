/*
 * Shows the support conversation, keeps it fresh by polling and sends new messages. Reads go
 * through load and messages through send; both turn the answer into a conversation with the
 * model's functions and hand it to apply, which records it and decides whether the list should
 * move to its end. The two share a ticket gate: each takes a ticket before its request and applies
 * the answer only while that ticket is the latest. The scroll itself waits until the list reports
 * a new size or layout. Refs hold what callbacks must read at once, and state holds what is drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { quomFailureText, SAVE_OUTCOME_UNKNOWN_TEXT } from '../../core/failure_text';
import { useLatestLoad, useMounted } from '../../core/guards';
import { useKeyboardLift } from '../../core/screen_metrics';
import { QuomColors } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomLoadFailedCard, QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { useSaveGuard } from '../../widgets/save_guard';
import { QuomText, QuomTextInput } from '../../widgets/text';
import {
  SUPPORT_POLL_MS,
  adminLine,
  conversationAfterSend,
  conversationFromAnswer,
  isAtBottom,
  shouldFollowEnd,
  type SupportConversation,
  type SupportMessage,
} from './support_chat_model';

const LOAD_FALLBACK = 'تعذر تحميل المحادثة';
/**
 * Handed to the save guard as its question about sending again: the earlier message may have
 * arrived, and a repeat would then appear twice in the conversation.
 */
const SEND_AGAIN_QUESTION = 'قد تكون الرسالة السابقة قد وصلت. حدّث المحادثة وتحقق منها قبل الإرسال مرة أخرى حتى لا تتكرر.';

/** The shop's conversation with the support staff, polled every 8 s while the page lives. */
export function SupportChatPage() {
  const session = useSession();
  const mounted = useMounted();
  // Shared by load and send, so that starting either one makes the answers of requests already
  // running outdated.
  const gate = useLatestLoad();
  const guard = useSaveGuard(SEND_AGAIN_QUESTION);
  const insets = useSafeAreaInsets();
  // Added to the composer's bottom padding together with 10 and the bottom inset: with an inset of
  // 24 and a lift of 280 the padding is 314. On iOS the lift must stay 0, because
  // KeyboardAvoidingView already moves the content there.
  const keyboardLift = useKeyboardLift();
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [conversation, setConversation] = useState<SupportConversation | null>(null);
  const [text, setText] = useState('');
  // The same conversation as the state, readable from callbacks without listing it as a
  // dependency. If load depended on the state instead, each applied poll would rebuild it, and the
  // effect below would restart the timer and load again.
  const shown = useRef<SupportConversation | null>(null);
  // A ref because it changes immediately: a second press before the next render is already
  // stopped. The sending state only drives the button's look and its disabled flag.
  const sendingNow = useRef(false);
  // Starts as true because no scroll event has been reported yet; onScroll keeps it current from
  // then on.
  const atBottom = useRef(true);
  // A pending request to scroll to the end, set by apply and used up by followEnd.
  const follow = useRef(false);
  const list = useRef<FlatList<SupportMessage>>(null);

  const apply = useCallback((next: SupportConversation, sent: boolean) => {
    // Must run before shown is replaced, since it compares the old message count with the new one.
    // The first load goes from 0 to, say, 2 messages, so the page opens at the end; a poll that
    // finds the same 2 while the reader is further up leaves the list where it is.
    follow.current = shouldFollowEnd({ sent, atBottom: atBottom.current, before: shown.current?.messages.length ?? 0, after: next.messages.length });
    shown.current = next;
    setConversation(next);
  }, []);

  const load = useCallback(
    async (silent: boolean) => {
      // Taken before the request starts, so that the order of starting, not the order of
      // answering, decides which result counts.
      const ticket = gate.begin();
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      try {
        // An answer without a "messages" list throws here and is handled like a failed request, so
        // it cannot empty the bubbles.
        const next = conversationFromAnswer(await session.api.get('/v1/support/conversation'));
        if (!gate.isLatest(ticket)) return;
        apply(next, false);
        // Silent loads clear this too: a poll may have overtaken the load that switched the
        // spinner on, and that load then returns without touching the state.
        setLoading(false);
        setError(null);
        setNote(null);
      } catch (e) {
        // A failure of an outdated request is dropped as well; otherwise its message could appear
        // over a newer conversation that loaded well.
        if (!gate.isLatest(ticket)) return;
        setLoading(false);
        // A poll that fails leaves the conversation in place with a quiet note; the next one may succeed.
        if (silent && shown.current !== null) setNote(quomFailureText(e, LOAD_FALLBACK));
        else setError(quomFailureText(e, LOAD_FALLBACK));
      }
    },
    [apply, gate, session],
  );

  // Loads with the spinner at once, then silently at each interval. A new session gives a new
  // load, which clears the old timer and starts over.
  useEffect(() => {
    void load(false);
    const timer = setInterval(() => {
      // No poll starts during a send: it would take a newer ticket, and the send's own answer
      // would then be thrown away.
      if (mounted.current && !sendingNow.current) void load(true);
    }, SUPPORT_POLL_MS);
    return () => clearInterval(timer);
  }, [load, mounted]);

  const send = async () => {
    const body = text.trim();
    // Checks the trimmed text, so a message of spaces goes nowhere and the field keeps them. The
    // second condition also covers submitting from the keyboard, which the disabled button does
    // not block.
    if (body.length === 0 || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // The send's answer is the newest copy: a poll still running must not put an older one back.
    const ticket = gate.begin();
    const path = '/v1/support/conversation/messages';
    let refetch = false;
    try {
      // The post runs inside the guard, which supplies the request options. The result is empty
      // when the message did not go through, and otherwise carries the answer.
      const sent = await guard.send(
        { path, body: { body }, send: (options) => session.api.post(path, { body }, options) },
        LOAD_FALLBACK,
        (e) => {
          const message = quomFailureText(e, LOAD_FALLBACK);
          // Same split as in load: with bubbles on screen the failure is a note below them,
          // without any it fills the page as the error card.
          if (shown.current !== null) setNote(message);
          else setError(message);
          showSnackBar(message);
        },
      );
      // After a failed send the typed text stays in the field, ready for another try. The finally
      // block still runs on this return.
      if (!sent || !mounted.current) return;
      setText('');
      const next = conversationAfterSend(sent.answer);
      // The message is stored; an answer that is no conversation leaves the bubbles and asks for a fresh copy.
      if (next === null) refetch = true;
      else if (gate.isLatest(ticket)) {
        // Passing true requests the scroll to the end even when the reader was looking at older
        // messages.
        apply(next, true);
        setLoading(false);
        setError(null);
        setNote(null);
      }
    } finally {
      // Reset on each way out, including the early return; a flag left set would block further
      // sends and stop the polling.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
    // Runs after the finally block, so the button is free again while the fresh copy loads. It is
    // silent: the bubbles stay, and a failure becomes a note.
    if (refetch) await load(true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The end has a margin of 48: with 2000 of content in a view of 500, offsets from 1452 on
    // count as the bottom.
    atBottom.current = isAtBottom(contentOffset.y, contentSize.height, layoutMeasurement.height);
    // A reader who scrolls away from the end is not dragged back by the next change of layout.
    if (!atBottom.current) follow.current = false;
  };

  // Called by the list on a change of content size and on layout. Scrolling directly in apply
  // would be too early, because the new bubbles are not laid out yet at that point.
  const followEnd = () => {
    if (!follow.current) return;
    // Cleared before scrolling, so one applied conversation moves the list at most once and later
    // layout changes leave it alone.
    follow.current = false;
    list.current?.scrollToEnd({ animated: true });
  };

  // Empty until the first conversation arrives. The branches below test loading and error first,
  // so the invitation to write a first message appears only for a conversation known to be empty.
  const messages = conversation?.messages ?? [];
  return (
    <QuomPageFrame
      title="الدعم الفني"
      testID="support.page"
      fixedBody
      actions={<Appbar.Action icon="refresh" accessibilityLabel="تحديث" testID="support.refresh" onPress={() => void load(false)} />}
    >
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <QuomCard padding={16} style={styles.header}>
          <View style={styles.headerRow}>
            <View style={styles.headerTile}>
              <Icon source="face-agent" size={26} color={QuomColors.primary} />
            </View>
            <View style={styles.flex}>
              <QuomText weight={900} size={15} color={QuomColors.secondary} align="right">
                محادثة مباشرة مع الإدارة
              </QuomText>
              <QuomText weight={700} size={12} color={QuomColors.muted} align="right" testID="support.admin">
                {adminLine(conversation)}
              </QuomText>
            </View>
          </View>
        </QuomCard>
        <View style={styles.flex}>
          {loading ? (
            <QuomLoadingView message="جارٍ تحميل محادثة الدعم..." testID="support.loading" />
          ) : error !== null ? (
            <View style={styles.statePad}>
              <QuomLoadFailedCard testID="support.error" icon="face-agent" title="تعذر تحميل المحادثة" message={error} onRetry={() => void load(false)} />
            </View>
          ) : messages.length === 0 ? (
            <View style={[styles.statePad, styles.emptyGap]}>
              <QuomStatusCard
                testID="support.empty"
                icon="chat-outline"
                title="ابدأ أول رسالة"
                message="اكتب سؤالك أو مشكلتك في الأسفل، وسيتمكن الأدمن من الرد عليك من لوحة الإدارة."
              />
            </View>
          ) : (
            <FlatList
              ref={list}
              testID="support.messages"
              data={messages}
              keyExtractor={(m) => m.key}
              renderItem={({ item }) => <Bubble message={item} />}
              contentContainerStyle={styles.messages}
              onScroll={onScroll}
              scrollEventThrottle={100}
              onContentSizeChange={followEnd}
              onLayout={followEnd}
            />
          )}
        </View>
        {guard.unknown ? (
          <QuomText weight={700} size={12} color={QuomColors.warning} align="center" style={styles.note} testID="support.outcome_unknown">
            {SAVE_OUTCOME_UNKNOWN_TEXT}
          </QuomText>
        ) : null}
        {note !== null ? (
          <QuomText weight={700} size={12} color={QuomColors.error} align="center" style={styles.note} testID="support.note">
            {note}
          </QuomText>
        ) : null}
        <View style={[styles.composer, { paddingBottom: 10 + insets.bottom + keyboardLift }]} testID="support.composer">
          <QuomTextInput
            testID="support.input"
            containerStyle={styles.flex}
            value={text}
            onChangeText={setText}
            placeholder="اكتب رسالتك هنا..."
            multiline
            numberOfLines={1}
            maxLength={2000}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void send()}
            style={styles.input}
          />
          <Pressable
            testID="support.send"
            accessibilityRole="button"
            accessibilityLabel="إرسال"
            accessibilityState={{ disabled: sending, busy: sending }}
            disabled={sending}
            onPress={() => void send()}
            style={styles.send}
          >
            {sending ? <ActivityIndicator color="#FFFFFF" size={20} /> : <Icon source={{ source: 'send', direction: 'rtl' }} size={24} color="#FFFFFF" />}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </QuomPageFrame>
  );
}

/**
 * Draws one message. The strict is_mine reading from the model picks the side, the colours and the
 * test ID together, so they cannot disagree.
 */
function Bubble({ message }: { message: SupportMessage }) {
  // The hook follows window changes, so the limit of 78 percent adapts on rotation; a width of 390
  // allows bubbles up to about 304.
  const { width } = useWindowDimensions();
  const mine = message.mine;
  const faint = mine ? 'rgba(255,255,255,0.7)' : QuomColors.muted;
  return (
    <View style={[styles.bubbleRow, mine ? styles.rowMine : styles.rowTheirs]} testID={mine ? 'support.bubble.mine' : 'support.bubble.theirs'}>
      <View style={[styles.bubble, { maxWidth: width * 0.78 }, mine ? styles.mine : styles.theirs]}>
        <QuomText weight={900} size={11} color={faint} align="right">
          {message.senderName}
        </QuomText>
        <QuomText weight={600} size={14} lineHeight={1.55} color={mine ? '#FFFFFF' : QuomColors.secondary} align="right" style={styles.bubbleBody} testID="support.bubble.body">
          {message.body}
        </QuomText>
        <QuomText weight={600} size={10} color={faint} align="right" style={styles.bubbleTime} testID="support.bubble.time">
          {message.time}
        </QuomText>
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array, the later entry wins: emptyGap after statePad raises the
 * top padding from 24 to 100 and keeps the horizontal 16.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTile: { width: 48, height: 48, borderRadius: 16, backgroundColor: QuomColors.paleGreen, alignItems: 'center', justifyContent: 'center' },
  statePad: { paddingHorizontal: 16, paddingTop: 24 },
  emptyGap: { paddingTop: 100 },
  messages: { paddingHorizontal: 16, paddingVertical: 8 },
  note: { paddingHorizontal: 16, paddingVertical: 4 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  input: { maxHeight: 120, backgroundColor: QuomColors.surface },
  send: { width: 54, height: 54, borderRadius: 18, backgroundColor: QuomColors.primary, alignItems: 'center', justifyContent: 'center' },
  bubbleRow: { marginBottom: 10, flexDirection: 'row' },
  // The layout runs right to left: "flex-start" is the right-hand edge.
  rowMine: { justifyContent: 'flex-start' },
  rowTheirs: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { backgroundColor: QuomColors.primary, boxShadow: '0px 6px 14px rgba(16,185,129,0.25)' },
  theirs: { backgroundColor: QuomColors.surface, borderWidth: 1, borderColor: QuomColors.line, boxShadow: '0px 4px 10px rgba(15,23,42,0.06)' },
  bubbleBody: { marginTop: 6 },
  bubbleTime: { marginTop: 8 },
});
