import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';

let done = false;

/**
 * Starts Ionic once, in Material mode on every platform. The Android back key belongs to the app's
 * navigator (platform/back_button): Ionic's own handling, which would also close menus and
 * overlays behind the navigator's back, stays off.
 */
export function setupIonic(): void {
  if (done) return;
  done = true;
  initialize({ mode: 'md', hardwareBackButton: false });
}
