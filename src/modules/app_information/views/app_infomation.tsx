/** The page of "/app_info": the product icon, the app version, the support links and the maker's lines. */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../kit/navigator_host';
import { IonSpinner } from '../../../kit/ui/ionic';
import type { Supports } from '../../../models/version/version_model';
import { AppBarBackButton } from '../../global_widgets/app_bar';
import { appBackgroundColor, appBarColor, black, white } from '../../../util/theme/app_colors';
import { sf14Regular, sf15Regular, sf17Regular } from '../../../util/theme/app_theme';
import { height, size, width } from '../../../util/common/screen_util';
import { AppAssets, assetUrl } from '../../../util/theme/app_assets';
import { AppInformationController } from '../controller/app_information_controller';

/** A text of the deployment, or its default. */
function setting(value: unknown, fallback: string): string {
  // A missing, empty or blank setting gives the default. A filled one is returned untrimmed, so '
  // A ' keeps its spaces.
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The maker's lines at the foot of the page (deployment settings). */
export const makerTexts = {
  name: setting(import.meta.env.VITE_APP_MAKER_NAME, 'Công ty Cổ phần Công nghệ Tessel'),
  address: setting(import.meta.env.VITE_APP_MAKER_ADDRESS, 'Hà Nội, Việt Nam'),
  rights: setting(import.meta.env.VITE_APP_RIGHTS_NOTICE, '© Tessel CRM. Bảo lưu mọi quyền.'),
};

/** The grey of the maker's lines. */
const makerGrey = '#6B6B6B';

/**
 * This is a plain function called inside a map, not a component, so it sets the key on the button
 * itself. The caller passes the list index, because supports carry no id here and names may be
 * missing or repeated. The title may be empty; the row is then still drawn and can be tapped. A
 * long title takes the free width and may break anywhere, while the arrow keeps its fixed size.
 */
function buildButton(title: string, onTap: () => void, key: number) {
  return (
    <button
      key={key}
      type="button"
      className="ion-activatable"
      data-testid="support-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${height(21)} 0 ${height(21)} ${width(20)}`,
        background: white,
        border: 'none',
        borderBottom: `1px solid ${appBackgroundColor}`,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          ...sf15Regular,
          color: black,
          fontSize: size(15),
          flex: '1 1 auto',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </span>
      <img
        src={assetUrl(AppAssets.arowRight)}
        alt=""
        draggable={false}
        style={{ flex: 'none', width: 24, height: 24, marginLeft: 8 }}
      />
    </button>
  );
}

/**
 * Drawn again when the controller's isLoading or version is assigned, because both are observable
 * and read during the render. Without the observer wrapper the page would stay on the state of its
 * first draw.
 */
export const AppInformation = observer(function AppInformation() {
  // Only looks the controller up, so it must have been registered before this page is drawn.
  const controller = useFind(AppInformationController);
  // The spinner replaces the whole page, including the header, so there is no back button on
  // screen until the route argument has been read.
  if (controller.isLoading) {
    return (
      <div
        className="ion-page"
        style={{
          alignItems: 'center',
          justifyContent: 'center',
          display: 'flex',
          background: appBackgroundColor,
        }}
      >
        <IonSpinner
          name="crescent"
          role="progressbar"
          aria-label="Đang tải"
          style={{ width: 20, height: 20 }}
        />
      </div>
    );
  }
  // The record is observed by reference: replacing it redraws the page, but changing a field
  // inside it does not.
  const { version } = controller;
  // The list is checked at run time despite its type, so a record without supports, or with
  // something other than a list, gives a page with no rows instead of a failing map call.
  const supports: Supports[] = Array.isArray(version.supports) ? version.supports : [];
  // Shared by the three lines at the foot; the first and last spread it and add their own top
  // margin or bottom padding. The const assertion keeps textAlign a literal type, which the style
  // property requires.
  const maker = { ...sf15Regular, color: makerGrey, textAlign: 'center' as const, padding: '4px 16px' };
  // The header keeps its height and the part below it scrolls; its minHeight of 0 lets it shrink
  // below its content, without which it would grow instead of scrolling. The empty flexible block
  // before the last line takes the spare height, so the rights notice sits at the bottom of a
  // short page and simply follows the content of a long one. The version's line height is a ratio,
  // 24 / 14, so it scales with the font size. A version that isn't a string leaves just "Phiên bản
  // V".
  return (
    <div
      className="ion-page"
      style={{ display: 'flex', flexDirection: 'column', background: appBackgroundColor }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
          background: appBarColor,
          color: white,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {/* The leading slot is 56 wide; the title follows it directly. */}
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', width: 56 }}>
          <AppBarBackButton />
        </div>
        <div
          role="heading"
          aria-level={1}
          style={{ ...sf17Regular, color: white, fontSize: size(17), fontWeight: 600 }}
        >
          Thông tin ứng dụng
        </div>
      </header>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 'none',
            background: white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '24px 16px',
          }}
        >
          <img
            src={assetUrl(AppAssets.tesselCrmIcon)}
            alt="Tessel CRM"
            draggable={false}
            style={{ width: 96, height: 96 }}
          />
          <div
            data-testid="app-version"
            style={{
              ...sf14Regular,
              color: black,
              fontWeight: 400,
              fontSize: size(14),
              lineHeight: 24 / 14,
              marginTop: 8,
            }}
          >
            {`Phiên bản V${typeof version.version === 'string' ? version.version : ''}`}
          </div>
        </div>
        <div style={{ flex: 'none', height: 10 }} />
        {supports.map((s, i) =>
          buildButton(typeof s.name === 'string' ? s.name : '', () => void controller.openSupport(s), i),
        )}
        <div style={{ ...maker, marginTop: 16 }}>{makerTexts.name}</div>
        <div style={maker}>{makerTexts.address}</div>
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ ...maker, paddingBottom: 'max(16px, env(safe-area-inset-bottom))' }}>
          {makerTexts.rights}
        </div>
      </div>
    </div>
  );
});
