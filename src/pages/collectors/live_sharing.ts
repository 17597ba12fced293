// The live-sharing report timer: a tick every 45 s, the first one 45 s after the start; a tick that
// comes while the previous one still waits for its fix or its request is skipped, so slow fixes never pile up.

export const LIVE_REPORT_INTERVAL_MS = 45_000;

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
