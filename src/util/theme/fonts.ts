/** The text fonts, bundled with the app (nothing is fetched from a font service). */
import './fonts.css';
import './theme.css';
