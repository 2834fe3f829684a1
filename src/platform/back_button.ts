/**
 * The Android back key: on a phone it goes to the navigator's back (which refuses to close a
 * dialog that only its owner may close); on the last page it leaves the app. In the browser the
 * navigator host already maps the browser's back button, so nothing is installed here.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { nav } from '../kit/navigator';

let installed = false;

export function installBackButton(): void {
  if (installed || !Capacitor.isNativePlatform()) return;
  installed = true;
  void App.addListener('backButton', () => {
    if (nav.stack.length <= 1) void App.exitApp();
    else nav.systemBack();
  });
}
