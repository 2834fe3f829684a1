import { createRoot } from 'react-dom/client';
import './styles.css';
import { setupIonic } from './kit/ui/ionic_setup';
import { installBackButton } from './platform/back_button';
import { installScreenScaling, MyApp } from './app';

setupIonic();
installBackButton();
installScreenScaling();

createRoot(document.getElementById('root')!).render(<MyApp />);
