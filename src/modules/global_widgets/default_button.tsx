/** A full-width white button, `height(60)` high, corners of radius 10, with a ripple. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '../../kit/ui/ionic';
import { height } from '../../util/common/screen_util';
import './global_widgets.css';

/**
 * Wraps the given content in a button with an Ionic ripple, which relies on the `ion-activatable`
 * class of its parent; the click handler calls `onTap` without arguments, so the mouse event does
 * not reach the caller.
 */
export interface DefaultButtonProps {
  onTap: () => void;
  children?: ReactNode;
}

export const DefaultButton = observer(function DefaultButton({ onTap, children }: DefaultButtonProps) {
  return (
    <button
      type="button"
      className="gw-default-button ion-activatable"
      style={{ height: height(60) }}
      onClick={() => onTap()}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
});
