// The live-sharing report timer: a tick every 45 s, the first one 45 s after the start; a tick that
// comes while the previous one still waits for its fix or its request is skipped, so slow fixes never pile up.

import type { DevicePosition, LocationPermission, PositionWatch } from '../../platform/location';

const LIVE_REPORT_INTERVAL_MS = 45_000;

export type ReportTimer = { stop(): void; readonly stopped: boolean };

export function startReportTimer(tick: (isStopped: () => boolean) => Promise<void>, intervalMs = LIVE_REPORT_INTERVAL_MS): ReportTimer {
  let pending = false;
  let stopped = false;
  const isStopped = () => stopped;
  const handle = setInterval(() => {
    if (stopped || pending) return;
    pending = true;
    tick(isStopped)
      .catch(() => undefined)
      .finally(() => {
        pending = false;
      });
  }, intervalMs);
  return {
    stop() {
      stopped = true;
      clearInterval(handle);
    },
    get stopped() {
      return stopped;
    },
  };
}

export type LiveSharingDevice = {
  getPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  watch(onPosition: (position: DevicePosition) => void): Promise<PositionWatch>;
};

export type LiveSharingHandlers = {
  /** The switch: on once the permission is granted, off when sharing stops. */
  onSharing(on: boolean): void;
  onPosition(position: DevicePosition): void;
  /** One report tick (see `startReportTimer`). */
  report(isStopped: () => boolean): Promise<void>;
};

export type LiveSharing = {
  /** On when off; off when on or still starting (an off-tap always wins over a start under way). */
  toggle(): Promise<void>;
  /** Ends sharing and any start under way; nothing reports after it. */
  stop(): void;
  readonly active: boolean;
};

/**
 * Live sharing with at most one position stream and one timer. Every start and every stop begins a new
 * run; a start that wakes up from an await in a run that is no longer its own gives up, and a stream
 * that arrives too late is removed at once.
 */
export function createLiveSharing(device: LiveSharingDevice, handlers: LiveSharingHandlers, intervalMs = LIVE_REPORT_INTERVAL_MS): LiveSharing {
  let run = 0;
  let active = false;
  let watch: PositionWatch | null = null;
  let timer: ReportTimer | null = null;

  const stop = () => {
    run += 1;
    const wasActive = active;
    active = false;
    watch?.remove();
    watch = null;
    timer?.stop();
    timer = null;
    if (wasActive) handlers.onSharing(false);
  };

  const start = async () => {
    const mine = ++run;
    active = true;
    try {
      let permission = await device.getPermission();
      if (mine !== run) return;
      if (permission === 'denied') permission = await device.requestPermission();
      if (mine !== run) return;
      if (permission !== 'granted') {
        active = false;
        return;
      }
      handlers.onSharing(true);
      const stream = await device.watch((position) => {
        if (mine === run) handlers.onPosition(position);
      });
      if (mine !== run) {
        stream.remove();
        return;
      }
      watch = stream;
      timer = startReportTimer(handlers.report, intervalMs);
    } catch {
      // A location service that fails to start leaves sharing off.
      if (mine === run) stop();
    }
  };

  return {
    toggle: () => {
      if (!active) return start();
      stop();
      return Promise.resolve();
    },
    stop,
    get active() {
      return active;
    },
  };
}
