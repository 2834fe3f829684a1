/** The page of a blocked account: a picture and the button "Sử dụng tài khoản khác" (no action yet). */
import { observer } from 'mobx-react-lite';
import { height, radius, width } from '../../util/common/screen_util';
import { sf14Regular } from '../../util/theme/app_theme';
import { appBackgroundColor } from '../../util/theme/app_colors';
import { AppAssets, assetUrl } from '../../util/theme/app_assets';

export const AccountBlocked = observer(function AccountBlocked() {
  return (
    <div className="ion-page" style={{ background: appBackgroundColor, overflowY: 'auto', display: 'block' }}>
      <img
        src={assetUrl(AppAssets.accountIsBlocked)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
      <div style={{ margin: `${height(49)} ${width(25)} 0` }}>
        <button
          type="button"
          style={{
            display: 'block',
            width: '100%',
            border: 'none',
            cursor: 'pointer',
            background: '#4D7EFC',
            borderRadius: radius(4),
            padding: `${height(14)} 0`,
            ...sf14Regular,
            fontWeight: 700,
            textAlign: 'center',
          }}
          onClick={() => {
            // No action is defined for this button yet.
          }}
        >
          Sử dụng tài khoản khác
        </button>
      </div>
    </div>
  );
});
