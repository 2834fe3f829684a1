/** The text fonts, bundled with the app (nothing is fetched from a font service). */
import '@fontsource/sarabun/latin-400.css';
import '@fontsource/sarabun/latin-600.css';
import '@fontsource/sarabun/latin-700.css';
import '@fontsource/sarabun/latin-ext-400.css';
import '@fontsource/sarabun/latin-ext-600.css';
import '@fontsource/sarabun/latin-ext-700.css';
import '@fontsource/sarabun/vietnamese-400.css';
import '@fontsource/sarabun/vietnamese-600.css';
import '@fontsource/sarabun/vietnamese-700.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-ext-600.css';
import '@fontsource/open-sans/vietnamese-600.css';
import './theme.css';
