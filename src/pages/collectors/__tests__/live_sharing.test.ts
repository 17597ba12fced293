/*
 * Checks the report timer alone, with plain callbacks in place of fixes and requests. The fake
 * clock is advanced to exact moments to show when a tick runs, when it is skipped and what ends
 * the series.
 */
import { startReportTimer } from '../live_sharing';

describe('the live-sharing report timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports every 45 s, the first 45 s after the start, and stops when asked', async () => {
    const ticks: number[] = [];
    const timer = startReportTimer(async () => void ticks.push(Date.now()));
    const started = Date.now();
    // One millisecond before the interval nothing may have run; the next step reaches exactly
    // 45,000.
    await jest.advanceTimersByTimeAsync(44_999);
    expect(ticks).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(45_000);
    expect(ticks.map((t) => t - started)).toEqual([45_000, 90_000]);
    timer.stop();
    await jest.advanceTimersByTimeAsync(200_000);
    expect(ticks).toHaveLength(2);
  });

  it('skips a tick while the previous fix is still pending', async () => {
    let release!: () => void;
    let started = 0;
    startReportTimer(() => {
      started += 1;
      return new Promise<void>((r) => (release = r));
    });
    await jest.advanceTimersByTimeAsync(45_000);
    await jest.advanceTimersByTimeAsync(45_000 * 3);
    // Three more intervals passed while the first callback was pending, and none started a second
    // one.
    expect(started).toBe(1);
    release();
    await jest.advanceTimersByTimeAsync(45_000);
    expect(started).toBe(2);
  });

  it('a failed tick does not stop the timer, and a tick learns when it was stopped meanwhile', async () => {
    const seen: boolean[] = [];
    let fail = true;
    const timer = startReportTimer(async (isStopped) => {
      if (fail) {
        fail = false;
        throw new Error('no fix');
      }
      await Promise.resolve();
      timer.stop();
      seen.push(isStopped());
    });
    // The tick at 45 s throws; the one at 90 s still runs, stops the timer itself and then reads
    // isStopped as true.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(seen).toEqual([true]);
  });
});
