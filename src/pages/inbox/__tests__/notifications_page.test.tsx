import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { notificationTimeLabel } from '../notifications_model';
import { NotificationsPage } from '../notifications_page';

/**
 * Reassigned before each test, since the tests edit its store and spy on its api.
 */
let s: SignedInStandIn;
beforeEach(async () => {
  // The phone's clock and the stand-in's agree.
  s = await signedInStandIn('owner', { now: () => new Date() });
});

/**
 * Returns once at least one card is on screen, so the first load is done and the tests can query
 * synchronously afterwards.
 */
async function openInbox() {
  renderWithApp(<NotificationsPage />, { auth: s.auth });
  await screen.findAllByTestId('notifications.card');
}
/**
 * Uses queryByText inside the search because it gives null for a card without the title, where
 * getByText would throw at the first mismatch.
 */
const cardTitled = (title: string) => screen.getAllByTestId('notifications.card').find((c) => within(c).queryByText(title))!;
/**
 * Gives the store's own object, not a copy, so a later change to its readAt is visible through the
 * same reference.
 */
const record = (title: string) => s.store.notifications.find((n) => n.title === title)!;

describe('NotificationsPage', () => {
  it('asks for the tab as it is and shows the counts, the unread dots and the times', async () => {
    // Set before rendering, or the first request would go unrecorded. The spy still calls the real
    // method.
    const get = jest.spyOn(s.auth.api, 'get');
    await openInbox();
    expect(get).toHaveBeenCalledWith('/v1/notifications', { filter: 'all', page: 1, per_page: 20 });
    expect(screen.getByTestId('notifications.summary.unread').props.children).toBe('3');
    expect(screen.getByTestId('notifications.summary.total').props.children).toBe('5');
    expect(screen.getAllByTestId('notifications.card.unread').length).toBe(3);
    // The seeded times lie some hours back from now, so the label of a seeded time is the model's own.
    const overdue = record('زبون متأخر عن السداد');
    expect(within(cardTitled(overdue.title)).getByTestId('notifications.card.time').props.children).toBe(notificationTimeLabel(overdue.createdAt, new Date()));
  });

  it('marks one read when opened, shows its details and opens the related customer', async () => {
    await openInbox();
    const target = record('زبون متأخر عن السداد');
    const patch = jest.spyOn(s.auth.api, 'patch');
    fireEvent.press(cardTitled('زبون متأخر عن السداد'));
    await screen.findByTestId('notificationDetails.page');
    expect(patch).toHaveBeenCalledWith(`/v1/notifications/${encodeURIComponent(target.id)}/read`);
    // The same store object was picked before the press, so a filled readAt shows that the request
    // reached the store and not just the spy.
    expect(target.readAt).not.toBeNull();
    expect(screen.getByText('وقت الإشعار')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notificationDetails.openRelated'));
    expect(await screen.findByTestId('customerDetail.name')).toBeTruthy();
    expect(screen.getByTestId('customerDetail.name').props.children).toBe('حيدر سلمان');
  });

  it('still opens a notification whose mark-read fails', async () => {
    await openInbox();
    // Rejects each patch from here on; the details page must appear regardless, because
    // openDetails swallows the error.
    jest.spyOn(s.auth.api, 'patch').mockRejectedValue(new RequestError(RequestErrorKind.connectionError, { message: 'Network Error' }));
    fireEvent.press(cardTitled('تذكير اليوم: تحصيل القسط الثالث'));
    expect(await screen.findByTestId('notificationDetails.page')).toBeTruthy();
    expect(screen.getByTestId('notificationDetails.title').props.children).toBe('تذكير اليوم: تحصيل القسط الثالث');
  });

  it('sends no mark-read for a notification without an id or one already read', async () => {
    // Blanked before the inbox loads, so the page receives the empty id. An empty id gives no read
    // path, and then no patch is sent.
    s.store.notifications[0].id = '';
    await openInbox();
    const patch = jest.spyOn(s.auth.api, 'patch');
    fireEvent.press(cardTitled('مرحباً بك في كوميرا'));
    await screen.findByTestId('notificationDetails.page');
    expect(patch).not.toHaveBeenCalled();
  });

  it('marks all read, reloads and hides the action', async () => {
    await openInbox();
    fireEvent.press(screen.getByTestId('notifications.readAll'));
    // The count drops after two requests, the read-all post and the reload that follows it, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('notifications.summary.unread').props.children).toBe('0'));
    expect(s.store.notifications.every((n) => n.readAt !== null)).toBe(true);
    expect(screen.queryByTestId('notifications.readAll')).toBeNull();
    expect(screen.queryAllByTestId('notifications.card.unread')).toEqual([]);
  });

  it('filters by a tab and shows the failure card with a retry', async () => {
    await openInbox();
    fireEvent.press(screen.getByTestId('notifications.tab.support'));
    await waitFor(() => expect(screen.getAllByTestId('notifications.card.title').map((t) => t.props.children)).toEqual(['رد جديد من الدعم الفني']));
    // Taken before the spy replaces get, and bound so that it keeps its api as `this` when called
    // as a plain function.
    const real = s.auth.api.get.bind(s.auth.api);
    // Fails one call only, the load started by the tab press below. The status 500 body carries
    // the message that the card must show.
    const get = jest.spyOn(s.auth.api, 'get').mockRejectedValueOnce(new RequestError(RequestErrorKind.badResponse, { response: { status: 500, data: { message: 'الخادم مشغول' } } }));
    fireEvent(screen.getByTestId('notifications.tab.read'), 'press');
    const card = await screen.findByTestId('notifications.error');
    expect(within(card).getByText('الخادم مشغول')).toBeTruthy();
    get.mockImplementation(real);
    fireEvent.press(within(card).getByTestId('notifications.error.action'));
    // The retry keeps the chosen tab: of 5 seeded notifications 3 are unread, which leaves 2 under
    // "read".
    await waitFor(() => expect(screen.getAllByTestId('notifications.card').length).toBe(2));
  });
});
