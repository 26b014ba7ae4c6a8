/*
 * Turns the callback-based Geolocation API into a promise that resolves with either a fix or a
 * coded failure, so callers check `ok` instead of catching a rejection.
 */
import type { PositionErrorCode, PositionOutcome } from './platform';

function positionErrorCode(code: unknown): PositionErrorCode {
  // Codes 1 and 3 pass through; anything else, such as 0 or undefined, becomes 2.
  return code === 1 || code === 3 ? code : 2;
}

/** The browser's position fix; every failure, a missing service included, is an outcome. */
export function currentPosition(
  navigator: Navigator,
  options: PositionOptions,
): Promise<PositionOutcome> {
  // The DOM types declare this property as always present; the cast lets the check below count.
  const geolocation = navigator.geolocation as Geolocation | undefined;
  if (!geolocation) {
    return Promise.resolve({ ok: false, code: 2, message: 'Geolocation is not available' });
  }
  return new Promise<PositionOutcome>((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            ok: true,
            fix: { latitude: position.coords.latitude, longitude: position.coords.longitude },
          }),
        (error) =>
          resolve({ ok: false, code: positionErrorCode(error.code), message: error.message }),
        // Dictionary members left undefined take the browser's defaults.
        {
          maximumAge: options.maximumAge,
          timeout: options.timeout,
          enableHighAccuracy: options.enableHighAccuracy,
        },
      );
    } catch (error) {
      // A synchronous throw would otherwise reject the promise; it resolves with code 2, like a
      // missing service.
      resolve({
        ok: false,
        code: 2,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  });
}
