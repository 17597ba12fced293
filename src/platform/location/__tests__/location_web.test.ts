/*
 * Runs the browser location functions against a scripted navigator. withBrowser installs a
 * geolocation object that answers synchronously with one chosen outcome, so a case decides
 * beforehand whether a request yields a position or an error code. The tables then check how
 * permission states, error codes and Arabic messages map, and the last case follows a watch from
 * its first position to its removal. The real navigator is put back after each case.
 */
import { getCurrentPosition, getLocationPermission, requestLocationPermission, watchPosition } from '../index.web';

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string };

/**
 * Returns the same array that clearWatch fills later, so a test can read it after calling
 * remove().
 */
function withBrowser(outcome: Outcome, state: PermissionState = 'prompt') {
  const cleared: number[] = [];
  const geolocation = {
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => ('coords' in outcome ? ok(outcome) : fail(outcome)),
    watchPosition: (ok: (p: unknown) => void) => {
      // The position arrives before the id is returned, so a callback must not depend on the watch
      // already being in hand. An error outcome is not reported here.
      if ('coords' in outcome) ok(outcome);
      return 7;
    },
    clearWatch: (id: number) => void cleared.push(id),
  };
  // The property must stay configurable, otherwise the next case and afterEach could not redefine
  // it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions: { query: async () => ({ state }) } },
  });
  return cleared;
}

const fix = { coords: { latitude: 33.3, longitude: 44.4, accuracy: 12 } };

describe('the browser twin of the location adapter', () => {
  const original = globalThis.navigator;
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original }));

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('a permission state %p reads as %p', async (state, expected) => {
    withBrowser(fix, state);
    expect(await getLocationPermission()).toBe(expected);
  });

  // Only code 1 is a refusal. Code 2 means the request got past the prompt but found no position,
  // so it still counts as granted.
  it.each<[Outcome, string]>([
    [fix, 'granted'],
    [{ code: 1, message: 'User denied Geolocation' }, 'blocked'],
    [{ code: 2, message: 'Position unavailable' }, 'granted'],
  ])('asking with %j gives %p', async (outcome, expected) => {
    withBrowser(outcome);
    expect(await requestLocationPermission()).toBe(expected);
  });

  it.each<[Outcome, string]>([
    [{ code: 1, message: 'User denied Geolocation' }, 'لم يُسمح بالوصول إلى الموقع'],
    [{ code: 2, message: 'Position unavailable' }, 'الموقع غير متاح حالياً'],
    [{ code: 3, message: 'Timeout expired' }, 'انتهت مهلة تحديد الموقع'],
  ])('a failed fix %j tells in Arabic', async (outcome, text) => {
    withBrowser(outcome);
    await expect(getCurrentPosition()).rejects.toThrow(text);
  });

  it('hands out the fix and ends a watch on its id', async () => {
    const cleared = withBrowser(fix, 'granted');
    expect(await getCurrentPosition()).toEqual({ latitude: 33.3, longitude: 44.4, accuracy: 12 });
    const seen: unknown[] = [];
    const watch = await watchPosition((p) => seen.push(p));
    watch.remove();
    expect(seen).toEqual([{ latitude: 33.3, longitude: 44.4, accuracy: 12 }]);
    expect(cleared).toEqual([7]);
  });
});
