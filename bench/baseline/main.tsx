/**
 * Entry of the benchmark's baseline page. It starts Ionic and the app's fonts and theme exactly as
 * the app does, then draws the baseline screens (no registry, navigator, MobX or controllers).
 */
import { createRoot } from 'react-dom/client';
import { setupIonic } from '../../src/kit/ui/ionic_setup';
import '../../src/util/theme/fonts';
import './baseline.css';
import { BaselineApp } from './baseline_app';

setupIonic();
const host = document.getElementById('root');
if (host) createRoot(host).render(<BaselineApp />);
