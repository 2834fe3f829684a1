/** The page of "/setting": the language and theme choices and a button to the sign-in placeholder. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { usePut } from '../../../kit/navigator_host';
import { DefaultButton } from '../../global_widgets/default_button';
import { TranslationService, tr } from '../../../util/lang/translation_service';
import { ThemeController } from '../controller/theme_controller';
import { PlainAppBar } from './widgets/plain_app_bar';
import './base_module.css';

/**
 * The values offered by the theme select, and so the ones its handler can pass to setThemeMode.
 */
const themes = ['dark', 'light'] as const;

/**
 * Both selects are controlled: local state holds the chosen value, while the effect on the app
 * goes through TranslationService and the theme controller. A handler must therefore update both
 * sides.
 */
export const SettingLangPage = observer(function SettingLangPage() {
  const themeController = usePut(ThemeController, () => new ThemeController());
  const [lang, setLang] = useState('vi');
  const [theme, setTheme] = useState('light');
  return (
    <div className="ion-page bm-page">
      <PlainAppBar title={tr('enter_city_name')} />
      <div className="bm-body">
        <div>{tr('home_string_1')}</div>
        <select
          aria-label="Ngôn ngữ"
          value={lang}
          onChange={(e) => {
            // Moves the select to the new choice; without it React would put the old value back.
            setLang(e.target.value);
            // Changes the app's language. The texts read through tr during render then change in
            // place, for example from "xin chao" to "hello", with no navigation.
            TranslationService.changeLocale(e.target.value);
          }}
        >
          {[...TranslationService.langs.keys()].map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
        <div>change theme</div>
        <select
          aria-label="Giao diện"
          value={theme}
          onChange={(e) => {
            setTheme(e.target.value);
            // Applies the choice to the app; the state set just before affects the select alone.
            themeController.setThemeMode(e.target.value);
          }}
        >
          {themes.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <DefaultButton onTap={() => void nav.toNamed('/login')}>
          <span>Logout</span>
        </DefaultButton>
      </div>
    </div>
  );
});
