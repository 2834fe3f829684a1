/** The title line of a dashboard card. */
import { height, width } from '../../../../util/common/screen_util';
import { HomeProperties } from './home_properties';
import { shortText, TITLE_TEXT_LIMIT } from '../../../global_widgets/short_text';

/** The text at 17, semi-bold, in the home title colour, inset 10 left, 14 above and 16 below. */
export function titleWidget(text: string) {
  return (
    <div
      className="home-card-title"
      style={{
        ...HomeProperties.homeTextStyle({
          color: HomeProperties.titleColor,
          fontSize: 17,
          fontWeight: 600,
          lineHeigth: 1.1935294117647057,
        }),
        paddingLeft: width(10),
        paddingTop: height(14),
        paddingBottom: height(16),
      }}
    >
      {shortText(text, TITLE_TEXT_LIMIT)}
    </div>
  );
}
