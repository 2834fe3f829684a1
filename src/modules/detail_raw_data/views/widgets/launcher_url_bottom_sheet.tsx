/**
 * The contact launcher sheet: the tapped phone number or e-mail address and its actions ("Gọi điện",
 * "Gửi tin nhắn", "Sao chép" for a number; "Gửi email", "Sao chép" for an address). An action hands
 * the text to the app's URL launcher, waits for it and closes the sheet, whatever its outcome.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { registerOverlay, type OverlayRendererProps } from '../../../../kit/navigator_host';
import { LauncherType, RunUrlLauncher } from '../../../../util/common/run_url_launcher';
import { Common } from '../../../../util/common/common_util';
import { logger } from '../../../../util/common/logger_console';
import { height, radius, width } from '../../../../util/common/screen_util';
import { white } from '../../../../util/theme/app_colors';
import { StyleTypeView } from './style_type_view';
import './detail_widgets.css';

export const launcherSheetType = 'detail_raw_data/launcher_url_bottom_sheet';

/** How long the sheet takes to slide in and out. */
export const LAUNCHER_SHEET_ANIMATION_MS = 150;

/** Shown when the text could not be put on the clipboard. */
export const copyFailedText = 'Không thể sao chép vào bộ nhớ tạm';

export interface LauncherUrlBottomSheetProps {
  /** The phone number or e-mail address, as tapped. */
  text: string;
  /** True for a phone number, false for an e-mail address. */
  isPhone: boolean;
}

interface Action {
  caption: string;
  type: LauncherType;
}

const phoneActions: readonly Action[] = [
  { caption: 'Gọi điện', type: LauncherType.callPhoneNumber },
  { caption: 'Gửi tin nhắn', type: LauncherType.sendMessage },
  { caption: 'Sao chép', type: LauncherType.copyToClipboard },
];

const emailActions: readonly Action[] = [
  { caption: 'Gửi email', type: LauncherType.sendEmail },
  { caption: 'Sao chép', type: LauncherType.copyToClipboard },
];

/** Opens the sheet for a non-empty text; resolves when it has closed. */
export function showLauncherUrlBottomSheet(text: string, isPhone: boolean): Promise<unknown> {
  if (text === '') return Promise.resolve(undefined);
  registerLauncherSheet();
  const props: LauncherUrlBottomSheetProps = { text, isPhone };
  return nav.bottomSheet({ type: launcherSheetType, props }, { dismissible: true });
}

/** Runs one action; a failure of the system's launcher or clipboard is told by a toast. */
async function runAction(text: string, type: LauncherType): Promise<void> {
  try {
    await RunUrlLauncher.run(text, type);
  } catch (e) {
    logger.error('The contact action failed', e);
    Common.showToast(type === LauncherType.copyToClipboard ? copyFailedText : launcherFailure(type));
  }
}

function launcherFailure(type: LauncherType): string {
  switch (type) {
    case LauncherType.callPhoneNumber:
      return 'Không thể gọi số điện thoại';
    case LauncherType.sendMessage:
      return 'Không thể gửi tin nhắn';
    default:
      return 'Không thể mở ứng dụng email';
  }
}

export const LauncherUrlBottomSheet = observer(function LauncherUrlBottomSheet({
  props,
  close,
}: OverlayRendererProps<LauncherUrlBottomSheetProps>) {
  const text = typeof props?.text === 'string' ? props.text : '';
  const actions = props?.isPhone ? phoneActions : emailActions;
  const [closing, setClosing] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const slideOut = () => {
    setClosing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => close(), LAUNCHER_SHEET_ANIMATION_MS);
  };

  const onAction = async (type: LauncherType) => {
    if (busy.current) return;
    busy.current = true;
    await runAction(text, type);
    slideOut();
  };

  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && !busy.current) slideOut();
  };

  return (
    <div
      className={`dw-sheet-barrier${closing ? ' dw-sheet-closing' : ''}`}
      onClick={onBarrier}
      data-testid="launcher-sheet-barrier"
    >
      <div
        className="dw-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={text}
        data-testid="launcher-sheet"
        style={{ padding: `${height(25)} ${width(5)}` }}
      >
        <div
          className="dw-sheet-box"
          style={{ background: white, borderRadius: radius(10), paddingTop: height(12) }}
        >
          <div className="dw-sheet-text" style={StyleTypeView.valueStyle} data-testid="launcher-sheet-text">
            {text}
          </div>
          <div style={{ height: height(10) }} />
          {actions.map((a, i) => (
            <button
              key={a.caption}
              type="button"
              className="dw-sheet-action"
              style={{
                ...StyleTypeView.valueStyle,
                paddingTop: height(10),
                paddingBottom: height(10),
                marginTop: i === 0 ? 0 : height(10),
              }}
              onClick={() => void onAction(a.type)}
            >
              {a.caption}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

let registered = false;

/** Registers how the sheet is drawn (once). */
export function registerLauncherSheet(): void {
  if (registered) return;
  registered = true;
  registerOverlay<LauncherUrlBottomSheetProps>(launcherSheetType, LauncherUrlBottomSheet);
}
