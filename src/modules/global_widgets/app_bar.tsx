/** The app bar of the feature screens: deep indigo, title at the left, the user's avatar at the right. */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonHeader, IonToolbar } from '../../kit/ui/ionic';
import { nav } from '../../kit/navigator';
import { useEntry } from '../../kit/navigator_host';
import { deepIndigo, white } from '../../util/theme/app_colors';
import { AppAssets, assetUrl } from '../../util/theme/app_assets';
import './global_widgets.css';

export interface MyAppBarProps {
  title: ReactNode;
  /** Shows the back button when there is a page to go back to (default true). */
  autoImplyLeading?: boolean;
  /** Space before the title, in logical pixels (default 0). */
  titleSpacing?: number;
  /** An explicit leading element (such as a drawer's menu button); replaces the back button. */
  leading?: ReactNode;
}

const backArrow = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
  </svg>
);

/** The back button of a pushed page. */
export function AppBarBackButton({ onClick = () => nav.back() }: { onClick?: () => void }) {
  return (
    <button type="button" className="gw-app-bar-back" aria-label="Quay lại" onClick={onClick}>
      {backArrow}
    </button>
  );
}

export const MyAppBar = observer(function MyAppBar({
  title,
  autoImplyLeading = true,
  titleSpacing = 0,
  leading,
}: MyAppBarProps) {
  const entry = useEntry();
  const index = entry ? nav.stack.findIndex((e) => e.id === entry.id) : -1;
  const canPop = index > 0;
  const lead = leading ?? (autoImplyLeading && canPop ? <AppBarBackButton /> : null);
  return (
    <IonHeader style={{ boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)' }}>
      <IonToolbar
        style={
          {
            '--background': deepIndigo,
            '--color': white,
            '--min-height': '56px',
            '--padding-start': '0px',
            '--padding-end': '0px',
            '--padding-top': '0px',
            '--padding-bottom': '0px',
          } as CSSProperties
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, color: white }}>
          {lead ? (
            <div style={{ flex: 'none', display: 'flex', alignItems: 'center', minWidth: 56 }}>{lead}</div>
          ) : null}
          <div
            data-testid="app-bar-title"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              paddingLeft: titleSpacing,
              textAlign: 'left',
              overflow: 'hidden',
            }}
          >
            {title}
          </div>
          <div style={{ flex: 'none', marginRight: 17 }}>
            <img className="gw-avatar" src={assetUrl(AppAssets.avatarDefault)} alt="" draggable={false} />
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
