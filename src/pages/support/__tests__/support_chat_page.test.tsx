import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { hideKeyboard, showKeyboard } from '../../../test_support/keyboard';
import { TEST_SCREEN_METRICS, renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { SupportChatPage } from '../support_chat_page';

/**
 * Replaced before each test, so messages sent in one test do not show up in the next one's
 * conversation.
 */
let s: SignedInStandIn;
beforeEach(async () => {
  s = await signedInStandIn('owner');
});
// Several tests switch to fake timers and do not switch back themselves; without this, later tests
// would wait on a clock that nobody moves.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Bubble texts in the order they are rendered, so at(-1) is the newest message.
 */
const bodies = () => screen.queryAllByTestId('support.bubble.body').map((b) => b.props.children as string);
/**
 * Counts only the reads made since the spy was created. Spying after openChat therefore leaves the
 * first load out of the count.
 */
const conversationReads = (get: jest.SpyInstance) => get.mock.calls.filter(([path]) => path === '/v1/support/conversation').length;

/**
 * Resolves once the message list is on screen. The page renders that list only after a successful
 * load with at least one message, so it would time out on an empty or failed conversation.
 */
async function openChat() {
  renderWithApp(<SupportChatPage />, { auth: s.auth });
  await screen.findByTestId('support.messages');
}

/** Moves the clock on and lets the requests it started finish. */
async function tick(ms: number) {
  // The timers fire in one act and their promises get a second one, because a poll's answer
  // arrives only after the interval callback has returned.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

describe('SupportChatPage', () => {
  it('shows the conversation: own messages and the staff with their names and times', async () => {
    await openChat();
    expect(screen.getByTestId('support.admin').props.children).toBe('الأدمن المتابع: سارة من فريق الدعم');
    expect(screen.getAllByTestId('support.bubble.mine').length).toBe(1);
    expect(screen.getAllByTestId('support.bubble.theirs').length).toBe(1);
    expect(screen.getAllByTestId('support.bubble.time')[0].props.children).toMatch(/^\d{2}:\d{2} [صم]$/);
  });

  it('sends a message, then the 8 s poll brings the staff reply', async () => {
    // Has to come before openChat, otherwise the page's interval would run on the real clock and
    // tick could not reach it.
    jest.useFakeTimers();
    await openChat();
    const get = jest.spyOn(s.auth.api, 'get');
    fireEvent.changeText(screen.getByTestId('support.input'), '  هل يمكن تغيير العملة؟  ');
    fireEvent.press(screen.getByTestId('support.send'));
    await waitFor(() => expect(bodies().at(-1)).toBe('هل يمكن تغيير العملة؟'));
    expect(screen.getByTestId('support.input').props.value).toBe('');
    // The send's own answer has no reply yet; the next poll finds it.
    expect(bodies().length).toBe(3);
    // Taken after the send has settled, so the 8,000 ms that follow cover exactly one poll and the
    // count must grow by one.
    const before = conversationReads(get);
    await tick(8_000);
    await waitFor(() => expect(bodies().length).toBe(4));
    expect(conversationReads(get)).toBe(before + 1);
    expect(screen.getAllByTestId('support.bubble.theirs').length).toBe(2);
  });

  it('follows the end after a send, never after the reader scrolled away from it', async () => {
    // Replaced on the prototype because the page creates its own list; the mock counts the calls
    // without running a real scroll.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    await openChat();
    const list = screen.getByTestId('support.messages');
    const size = { width: 390, height: 2000 };
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } };
    // With 2000 of content in a view of 500, the reader counts as at the end from offset 1452
    // (2000 - 500 - 48). Offset 0 is far above that, so this event also cancels the scroll that
    // the first load had requested.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: size, layoutMeasurement: { width: 390, height: 500 } } });
    fireEvent(list, 'layout', layout);
    fireEvent(list, 'contentSizeChange', 390, 2000);
    expect(scrollToEnd).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('support.input'), 'سؤال آخر');
    fireEvent.press(screen.getByTestId('support.send'));
    await waitFor(() => expect(bodies().at(-1)).toBe('سؤال آخر'));
    // The send asked for a scroll, but it happens only when the list reports its new size; one
    // report gives one call.
    fireEvent(list, 'contentSizeChange', 390, 2100);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    scrollToEnd.mockRestore();
  });

  it('never puts an older poll answer over the conversation a send just brought', async () => {
    jest.useFakeTimers();
    await openChat();
    const real = s.auth.api.get.bind(s.auth.api);
    let releasePoll: () => void = () => undefined;
    // Only the next get is intercepted. It starts the real request at once but holds the answer
    // until releasePoll is called, which lets the send overtake the poll.
    jest.spyOn(s.auth.api, 'get').mockImplementationOnce((path, query) => {
      const answer = real(path, query);
      return new Promise((resolve) => {
        releasePoll = () => resolve(answer);
      });
    });
    await tick(8_000); // the poll is on its way, with the conversation as it was
    fireEvent.changeText(screen.getByTestId('support.input'), 'رسالة جديدة');
    fireEvent.press(screen.getByTestId('support.send'));
    await waitFor(() => expect(bodies().at(-1)).toBe('رسالة جديدة'));
    // The late answer now arrives with an outdated ticket. If the page applied it, the last bubble
    // would change back to an older message.
    await act(async () => {
      releasePoll();
      await Promise.resolve();
    });
    expect(bodies().at(-1)).toBe('رسالة جديدة');
  });

  it('sends nothing for a message of spaces', async () => {
    await openChat();
    const post = jest.spyOn(s.auth.api, 'post');
    fireEvent.changeText(screen.getByTestId('support.input'), '   ');
    // The button is not disabled for blank text, so the press does reach the send handler, which
    // stops at the trimmed length.
    fireEvent.press(screen.getByTestId('support.send'));
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('support.input').props.value).toBe('   ');
  });

  it('keeps the conversation on a failed poll with a quiet note, and the next poll clears it', async () => {
    jest.useFakeTimers();
    await openChat();
    const real = s.auth.api.get.bind(s.auth.api);
    // Only the next read fails. The first load has already succeeded, so the page has bubbles to
    // keep and shows the note instead of the error card.
    const get = jest.spyOn(s.auth.api, 'get').mockRejectedValueOnce(new RequestError(RequestErrorKind.connectionError, { message: 'Network Error' }));
    await tick(8_000);
    await waitFor(() => expect(screen.getByTestId('support.note').props.children).toMatch(/^تعذر الاتصال بالخادم/));
    expect(bodies().length).toBe(2);
    expect(screen.queryByTestId('support.error')).toBeNull();
    get.mockImplementation(real);
    await tick(8_000);
    await waitFor(() => expect(screen.queryByTestId('support.note')).toBeNull());
    expect(bodies().length).toBe(2);
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an empty conversation', { data: {} }],
    ['no messages', { data: { messages: [] } }],
    ['a text', 'ok'],
  ])('a send answered with %s keeps the bubbles and reads the conversation again', async (_name, answer) => {
    await openChat();
    const before = bodies();
    const realPost = s.auth.api.post.bind(s.auth.api);
    // The real post runs first so that the message is stored; only the answer handed to the page
    // is replaced.
    jest.spyOn(s.auth.api, 'post').mockImplementation(async (path, body, options) => {
      await realPost(path, body, options);
      return answer;
    });
    const get = jest.spyOn(s.auth.api, 'get');
    fireEvent.changeText(screen.getByTestId('support.input'), 'وصلت؟');
    fireEvent.press(screen.getByTestId('support.send'));
    // The message is stored: the field empties, and the fresh copy shows it under the earlier ones.
    await waitFor(() => expect(bodies().slice(0, before.length + 1)).toEqual([...before, 'وصلت؟']));
    // Exactly one read: the fresh copy requested after the unusable answer. The comparison above
    // looks no further than the sent message, so a staff reply behind it does not matter.
    expect(conversationReads(get)).toBe(1);
    expect(screen.getByTestId('support.input').props.value).toBe('');
    expect(screen.queryByTestId('support.empty')).toBeNull();
    expect(s.store.supportMessages.filter((m) => m.body === 'وصلت؟')).toHaveLength(1);
  });

  it('a send answered with an empty object keeps the bubbles when the fresh copy fails too', async () => {
    await openChat();
    const before = bodies();
    const realPost = s.auth.api.post.bind(s.auth.api);
    jest.spyOn(s.auth.api, 'post').mockImplementation(async (path, body, options) => {
      await realPost(path, body, options);
      return {};
    });
    // Each read from here on also returns an object without "data", so the fresh copy is refused
    // and ends as a note over the old bubbles.
    jest.spyOn(s.auth.api, 'get').mockResolvedValue({});
    fireEvent.changeText(screen.getByTestId('support.input'), 'وصلت؟');
    fireEvent.press(screen.getByTestId('support.send'));
    await screen.findByTestId('support.note');
    expect(bodies()).toEqual(before);
    expect(screen.queryByTestId('support.empty')).toBeNull();
  });

  it('keeps the typed text when a send fails', async () => {
    await openChat();
    // A 422 is a definite refusal, and the message in its body is what the note is expected to
    // show.
    jest.spyOn(s.auth.api, 'post').mockRejectedValueOnce(new RequestError(RequestErrorKind.badResponse, { response: { status: 422, data: { message: 'الرسالة طويلة' } } }));
    fireEvent.changeText(screen.getByTestId('support.input'), 'سؤال');
    fireEvent.press(screen.getByTestId('support.send'));
    await waitFor(() => expect(screen.getByTestId('support.note').props.children).toBe('الرسالة طويلة'));
    expect(screen.getByTestId('support.input').props.value).toBe('سؤال');
    expect(screen.getByTestId('support.send').props.accessibilityState.disabled).toBe(false);
  });

  it('shows the error card when the first load fails, and stops polling once closed', async () => {
    jest.useFakeTimers();
    const real = s.auth.api.get.bind(s.auth.api);
    // Set before rendering so that it hits the first load. With no conversation to keep, the
    // failure becomes the error card.
    const get = jest.spyOn(s.auth.api, 'get').mockRejectedValueOnce(new RequestError(RequestErrorKind.connectionError));
    const view = renderWithApp(<SupportChatPage />, { auth: s.auth });
    expect(await screen.findByTestId('support.error')).toBeTruthy();
    expect(screen.getByText('تعذر تحميل المحادثة', { exact: false })).toBeTruthy();
    get.mockImplementation(real);
    // The interval keeps running after a failed first load, so the page recovers without a press
    // on retry.
    await tick(8_000);
    await waitFor(() => expect(screen.getByTestId('support.messages')).toBeTruthy());
    const reads = conversationReads(get);
    view.unmount();
    // Three poll periods pass after the unmount; an interval left running would have added reads.
    await tick(24_000);
    expect(conversationReads(get)).toBe(reads);
  });

  it.each([
    // Edge to edge, Android lays the page out under the keyboard: the composer lifts itself.
    ['android', 280],
    // There the avoiding view around the page does it; more padding would lift it twice.
    ['ios', 0],
  ])('on %s the field and send button end above the keyboard', async (os, lift) => {
    // Restored in the finally block, so a failed expectation does not leave the wrong platform set
    // for later tests.
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      await openChat();
      const padding = () => StyleSheet.flatten(screen.getByTestId('support.composer').props.style).paddingBottom as number;
      // Measured with the keyboard hidden, so the test checks the added lift and not the fixed
      // padding.
      const resting = padding();
      showKeyboard(280);
      expect(padding()).toBe(resting + lift);
      if (os === 'android') {
        const { height } = TEST_SCREEN_METRICS.frame;
        const keyboardTop = height - TEST_SCREEN_METRICS.insets.bottom - 280;
        // The padding is 10 plus the bottom inset plus 280, so the composer's content ends 10
        // above the keyboard's top edge.
        expect(height - padding()).toBeLessThanOrEqual(keyboardTop);
      }
      hideKeyboard();
      expect(padding()).toBe(resting);
    } finally {
      platform.restore();
    }
  });
});
