/** The page of "/citySearch": a city field whose search button opens the weather page. */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { TextController } from '../../global_widgets/text_controller';
import { tr } from '../../../util/lang/translation_service';
import { openHomeWeatherPage } from '../base_module_pages';
import { registerBaseModuleOverlays } from './base_module_overlays';
import { PlainAppBar, searchIcon } from './widgets/plain_app_bar';
import './base_module.css';

// Runs when the module loads, so the weather page's renderer is registered before the button can
// open it. Repeated calls do nothing.
registerBaseModuleOverlays();

export interface CitySearchPageProps {
  /** The text of the city field; a new, empty one when absent. */
  textController?: TextController;
}

export const CitySearchPage = observer(function CitySearchPage({ textController }: CitySearchPageProps) {
  // Holds the page's own controller across redraws; one made anew in each render would lose the
  // typed text.
  const own = useRef<TextController | undefined>(undefined);
  // A controller passed in wins. Otherwise the first render makes one and later renders reuse it,
  // because ??= assigns only while the ref is still undefined.
  const controller = textController ?? (own.current ??= new TextController());
  return (
    <div className="ion-page bm-page">
      <PlainAppBar title={tr('enter_city_name')} />
      <div className="bm-body">
        <div className="bm-city-row">
          <label className="bm-city-field">
            <span>{tr('enter_city_name')}</span>
            <input
              type="text"
              value={controller.text}
              placeholder={tr('example_city')}
              onChange={(e) => controller.setText(e.target.value)}
              onKeyDown={(e) => {
                // Does the same as the search button. The text goes on as typed, without trimming
                // or an empty check; an empty one leads to the "Not found." page.
                if (e.key === 'Enter') openHomeWeatherPage(controller.text);
              }}
            />
          </label>
          <button
            type="button"
            className="bm-icon-button"
            aria-label="Tìm kiếm"
            onClick={() => openHomeWeatherPage(controller.text)}
          >
            {searchIcon}
          </button>
        </div>
      </div>
    </div>
  );
});
