import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';

let done = false;

/** Starts Ionic once, in Material mode on every platform. */
export function setupIonic(): void {
  if (done) return;
  done = true;
  initialize({ mode: 'md' });
}
