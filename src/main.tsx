import { createRoot } from 'react-dom/client';
import './styles.css';
import { setupIonic } from './kit/ui/ionic_setup';
import { installBackButton } from './platform/back_button';
import { installScreenScaling, MyApp } from './app';
import { preloadPage } from './app_pages';

setupIonic();
installBackButton();
installScreenScaling();

// The project list's code comes in while the splash signs in, so the list draws as soon as the
// sign-in has answered; the splash's own code is in before the first drawing.
const splash = preloadPage('/splash');
void preloadPage('/select_project');
void splash.then(() => createRoot(document.getElementById('root')!).render(<MyApp />));
