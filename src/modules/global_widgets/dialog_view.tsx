/** The views of the app's dialogs, registered with the navigator host by `registerGlobalDialogs`. */
import type { MouseEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registerOverlay, type OverlayRendererProps } from '../../kit/navigator_host';
import { height, radius, size, width } from '../../util/common/screen_util';
import { sf15Regular } from '../../util/theme/app_theme';
import { white } from '../../util/theme/app_colors';
import { customDialogType, type CustomDialogProps, type DialogLabel } from './dialog';
import './global_widgets.css';
import { DIALOG_TEXT_LIMIT, shortText } from './short_text';

/**
 * Draws the message dialog and the dimmed barrier that other dialogs also place themselves on.
 * Registration links a dialog type to its view; when an entry of that type is opened, the view
 * receives the entry, its props and a `close` function. Closing by a tap goes through the barrier
 * to `close`, while an action button runs only its own callback and leaves the entry open unless
 * that callback goes back.
 */
const ruleColor = '#EEF2F8';

/**
 * The barrier keeps no open or closed state: it reports a tap through `onDismiss`, and the owner
 * has to do the closing.
 */
export interface DialogBarrierProps {
  /** Whether a tap on the barrier closes the dialog. */
  dismissible: boolean;
  onDismiss: () => void;
  children?: ReactNode;
  /** The barrier's label for assistive technology. */
  label?: string;
}

/** The dimmed barrier (black at 54 %) under a dialog; a tap on it closes the dialog when allowed. */
export function DialogBarrier({ dismissible, onDismiss, children, label = 'Đóng' }: DialogBarrierProps) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the dialog bubble up to this handler with a different target. Without the
    // comparison, a tap on the message or on a button would close the dialog as well.
    if (e.target === e.currentTarget && dismissible) onDismiss();
  };
  return (
    <div className="gw-barrier" aria-label={label} onClick={onClick} data-testid="dialog-barrier">
      {children}
    </div>
  );
}

/**
 * A plain string carries no style of its own and takes the look of the surrounding button; an
 * object may bring a style. Both are rendered as text, so markup in a label is not interpreted.
 */
function Label({ label }: { label: DialogLabel }) {
  if (typeof label === 'string') return <span>{label}</span>;
  return <span style={label.style}>{label.text}</span>;
}

/** The message dialog titled "Thông báo" (an observer, so its scaled sizes follow a resize). */
export const CustomDialogView = observer(function CustomDialogView({
  entry,
  props,
  close,
}: OverlayRendererProps<CustomDialogProps>) {
  // The list decides the lower part: when empty, a plain space of `height(25)` replaces the rule
  // and the button row. With two actions, index 0 gets a right border in the rule color and index
  // 1, the last, a white one, so the buttons keep equal border widths without a visible line at
  // the edge.
  const actions = props?.actions ?? [];
  // A string passes through `shortText` with the dialog limit before it is shown, and the
  // `pre-wrap` style keeps its line breaks.
  const message = props?.message ?? '';
  return (
    <DialogBarrier dismissible={entry.dismissible} onDismiss={() => close()}>
      <div
        className="gw-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="Thông báo"
        style={{
          width: `calc(100% - 2 * ${width(19)})`,
          borderRadius: radius(20),
          paddingLeft: width(13),
          paddingRight: width(13),
        }}
      >
        <div
          style={{
            ...sf15Regular,
            fontSize: size(18),
            fontWeight: 600,
            textAlign: 'center',
            paddingTop: height(25),
            paddingBottom: height(13),
          }}
        >
          Thông báo
        </div>
        <div
          data-testid="dialog-message"
          style={{
            ...sf15Regular,
            fontSize: size(16),
            fontWeight: 400,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {typeof message === 'string' ? shortText(message, DIALOG_TEXT_LIMIT) : message}
        </div>
        {actions.length > 0 ? (
          <>
            <div style={{ marginTop: height(23), height: height(1.5), background: ruleColor }} />
            <div className="gw-dialog-actions">
              {actions.map((action, i) => (
                <button
                  key={i}
                  type="button"
                  className="gw-dialog-action"
                  style={{
                    paddingTop: height(13),
                    paddingBottom: height(13),
                    borderRight: `1px solid ${i === actions.length - 1 ? white : ruleColor}`,
                  }}
                  onClick={() => action.onTap()}
                >
                  <Label label={action.text} />
                </button>
              ))}
            </div>
          </>
        ) : (
          <div style={{ height: height(25) }} />
        )}
      </div>
    </DialogBarrier>
  );
});

/**
 * Shared by the whole module and not set back, so the registration lasts as long as the module is
 * loaded.
 */
let registered = false;

/** Registers the views of the shared dialogs; the app calls it once at start. */
export function registerGlobalDialogs(): void {
  // Makes repeated calls harmless: the second and later ones leave the registered view as it is.
  if (registered) return;
  registered = true;
  // The key must be the same constant that `customDialog` puts in its entry, since the type is
  // what connects the two. `customDialog` does not call this function itself, so it has to run
  // before the first message dialog opens.
  registerOverlay<CustomDialogProps>(customDialogType, CustomDialogView);
}
