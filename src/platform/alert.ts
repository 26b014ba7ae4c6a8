import type { Platform } from './platform';

/** The app's own alerts carry its name as title and one "OK" button. */
export const ALERT_TITLE = 'Vesmira';
export const ALERT_BUTTON = 'OK';

/** A native alert where the phone has dialogs; elsewhere the page's plain alert, without title. */
export function showAlert(
  platform: Platform,
  message: string,
  title: string,
  button: string,
): void {
  if (platform.hasNativeDialogs()) void platform.nativeAlert(message, title, button);
  else platform.plainAlert(message);
}
