/*
 * Mounts ReminderScheduleKeeper with a mocked sync and checks when the exact-alarm notice shows
 * and when the schedule syncs again. AppState.addEventListener is a jest mock here, so the tests
 * take the 'change' handlers from its recorded calls and run them by hand. The notification and
 * prefs fakes must be filled before mount, because the notice is decided from them as the
 * component starts.
 */
import React from 'react';
import { AppState } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { notificationsFake } from '../../platform/notifications/fake';
import { prefsFake } from '../../platform/prefs/fake';
import { TEST_SCREEN_METRICS } from '../../test_support/render_with_app';
import { QuomAppProviders } from '../../widgets/app_providers';
import { EXACT_ALARM_NOTICE_KEY, ExactAlarmNoticeTexts } from '../../notifications/exact_alarm_notice';
import { LocalNotificationService } from '../../notifications/local_notification_service';
import { ReminderScheduleKeeper } from '../reminder_schedule_keeper';

/**
 * Shared by the whole file and cleared before each test, so the counts start at zero.
 */
const sync = jest.fn(() => Promise.resolve());

async function mount() {
  const view = render(
    <QuomAppProviders initialMetrics={TEST_SCREEN_METRICS} loadFonts={false}>
      <ReminderScheduleKeeper sync={sync} />
    </QuomAppProviders>,
  );
  // Flushes the async work started on mount, so the notice is already decided when a test looks
  // for it.
  await act(async () => undefined);
  return view;
}

/**
 * Reads the mock's call record, not live subscriptions, so a handler stays in this list even after
 * its subscription is removed.
 */
const appStateListeners = () =>
  (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change').map((c) => c[1] as (s: string) => void);

/**
 * The order matters: 'active' counts as a return only after 'background'.
 */
async function leaveAndComeBack() {
  await act(async () => {
    appStateListeners().forEach((listener) => listener('background'));
    appStateListeners().forEach((listener) => listener('active'));
  });
}

const settingsOpened = () => notificationsFake.calls().some((c) => c.op === 'openExactAlarmSettings');

beforeEach(() => {
  // mockClear drops the calls of earlier tests but keeps the mock's implementation, so
  // addEventListener still returns a subscription.
  (AppState.addEventListener as jest.Mock).mockClear();
  sync.mockClear();
  notificationsFake.reset();
  prefsFake.reset();
  // The service is used through static methods, so it is reset by hand along with the fakes.
  LocalNotificationService.resetForTests();
});

describe('the exact-alarm notice', () => {
  // The notice needs all three: API 31 or higher, a system that denies exact alarms, and no
  // earlier notice. So [34, false, false] shows it and [34, false, true] does not.
  type Row = [api: number, systemAllows: boolean, toldBefore: boolean, noticeShown: boolean];
  it.each<Row>([
    // Below Android 12 exact alarms need no permission, whatever the system would answer.
    [30, false, false, false],
    [31, true, false, false],
    [31, false, false, true],
    [34, true, false, false],
    [34, false, false, true],
    [34, false, true, false],
    [35, false, false, true],
  ])('Android API %p, exact alarms allowed by the system: %p, told before: %p, notice shown: %p', async (api, systemAllows, toldBefore, shown) => {
    notificationsFake.setExactAlarms({ api, granted: systemAllows });
    if (toldBefore) prefsFake.set(EXACT_ALARM_NOTICE_KEY, 'true');
    await mount();
    expect(screen.queryByText(ExactAlarmNoticeTexts.title) !== null).toBe(shown);
    if (shown) expect(screen.getByText(ExactAlarmNoticeTexts.message)).toBeTruthy();
  });

  it('is said once: "later" closes it for good and opens nothing', async () => {
    notificationsFake.setExactAlarms({ api: 34, granted: false });
    const first = await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirmDialog.cancel'));
    });
    expect(settingsOpened()).toBe(false);
    // Unmounting and mounting again stands for a later start. Prefs are not reset in between, so a
    // notice already given is still on record.
    first.unmount();
    await mount();
    expect(screen.queryByText(ExactAlarmNoticeTexts.title)).toBeNull();
  });

  it.each([
    ['allows them', true],
    ['leaves them denied', false],
  ])('opens the system screen; the user %s and on the way back the schedule syncs again', async (_name, grants) => {
    notificationsFake.setExactAlarms({ api: 34, granted: false });
    // Decides beforehand what the fake user does in the settings, so one flow covers both
    // outcomes.
    notificationsFake.grantExactAlarmsInSettings(grants);
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirmDialog.confirm'));
    });
    expect(settingsOpened()).toBe(true);
    // Opening the settings does not sync by itself; the return does, whether or not the permission
    // was given.
    expect(sync).not.toHaveBeenCalled();
    await leaveAndComeBack();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(await LocalNotificationService.exactAlarmsAllowed()).toBe(grants);
  });
});

describe('returning to the app', () => {
  it('re-syncs the schedule on each return, not while the app stays in front', async () => {
    await mount();
    await act(async () => {
      // 'active' with no 'background' before it means the app was never left.
      appStateListeners().forEach((listener) => listener('active'));
    });
    expect(sync).not.toHaveBeenCalled();
    await leaveAndComeBack();
    await leaveAndComeBack();
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('stops listening once signed out', async () => {
    const view = await mount();
    const listeners = appStateListeners();
    view.unmount();
    const subscriptions = (AppState.addEventListener as jest.Mock).mock.results.map((r) => r.value as { remove: jest.Mock });
    // Proves there was a listener to remove, since every below is also true for an empty list.
    expect(listeners).toHaveLength(1);
    expect(subscriptions.every((s) => s.remove.mock.calls.length === 1)).toBe(true);
  });
});
