/**
 * The outlined text input of the record form (square corners, black border, grey hint), shared by
 * the single-line input, the phone and e-mail rows and the table row editor. With a text
 * controller the input shows and writes the controller's text; without one it keeps what the user
 * types in its own state, starting from `initialValue`.
 */
import { useCallback, useSyncExternalStore, type ChangeEvent } from 'react';
import type { TextEditingController } from '../../../../models/input_customer_model/text_editing_controller';
import { assetUrl } from '../../../../util/theme/app_assets';

export interface TextFieldWidgetCustomProps {
  /** The grey text shown while the input is empty. */
  hint: string;
  /** An SVG asset shown as the trailing icon; its tap runs `onSuffixTap`. */
  iconName?: string;
  initialValue?: string;
  /** Opens the phone keyboard instead of the text keyboard. */
  isPhoneNumberInput?: boolean;
  onSuffixTap?: () => void;
  onTap?: () => void;
  onchange?: (text: string) => void;
  readOnly?: boolean;
  textController?: TextEditingController;
  /** Names the trailing icon for assistive technology. */
  iconLabel?: string;
}

const noSubscription = () => () => undefined;

/** Writes the typed text into the controller that holds it. */
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export function TextFieldWidgetCustom({
  hint,
  iconName,
  initialValue,
  isPhoneNumberInput = false,
  onSuffixTap,
  onTap,
  onchange,
  readOnly = false,
  textController,
  iconLabel = 'Xóa',
}: TextFieldWidgetCustomProps) {
  const subscribe = useCallback(
    (listener: () => void) => (textController ? textController.subscribe(listener) : noSubscription()),
    [textController],
  );
  const controlled = useSyncExternalStore(subscribe, () => textController?.text);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.currentTarget.value;
    if (textController) writeText(textController, text);
    onchange?.(text);
  };
  const valueProps =
    textController !== undefined ? { value: controlled ?? '' } : { defaultValue: initialValue ?? '' };
  return (
    <div className={`au-text-field${readOnly ? ' au-text-field-readonly' : ''}`}>
      <input
        className="au-text-input"
        type="text"
        inputMode={isPhoneNumberInput ? 'tel' : 'text'}
        placeholder={hint}
        readOnly={readOnly}
        onClick={onTap}
        onChange={onChange}
        autoComplete="off"
        {...valueProps}
      />
      {iconName ? (
        <button type="button" className="au-text-suffix" aria-label={iconLabel} onClick={onSuffixTap}>
          <img src={assetUrl(iconName)} alt="" draggable={false} />
        </button>
      ) : null}
    </div>
  );
}
