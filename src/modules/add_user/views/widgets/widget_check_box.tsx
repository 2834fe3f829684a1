/*
 * Draws one tick row per option of a field and hands the ids of the ticked ones to the form. A
 * controller made on the first render loads the options in an effect, and nothing is drawn until
 * it says it is loaded. A tap goes from the row to the controller, which applies the tick and
 * returns the new ids for `onChange`.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { CheckBoxModel } from '../../../../models/check_box_model/check_box_model';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { height, width } from '../../../../util/common/screen_util';
import { assetUrl } from '../../../../util/theme/app_assets';
import { black } from '../../../../util/theme/app_colors';
import { sarabun14 } from '../../../../util/theme/app_theme';
import { CheckBoxController } from '../../controller/check_box_controller';
import './form_inputs.css';

export interface WidgetCheckBoxProps {
  label: string;
  field: FieldModel;
  /** The ids of the ticked options. */
  onChange: (ids: string[]) => void;
}

export const CHECKBOX_ICON = 'assets/svgs/checkbox_icon.svg';
export const CHECKBOX_UNCHECK_ICON = 'assets/svgs/checkbox_uncheck_icon.svg';

export function buildCheckBoxIcon() {
  return <img src={assetUrl(CHECKBOX_ICON)} alt="" aria-hidden="true" />;
}

export function buildUncheckIcon() {
  return <img src={assetUrl(CHECKBOX_UNCHECK_ICON)} alt="" aria-hidden="true" />;
}

/** One option: the whole row flips it. */
function CheckBoxItem({
  text,
  isChecked,
  onChanged,
}: {
  text: string | undefined;
  isChecked: boolean;
  /**
   * Receives the state the row should change to, not the one it has.
   */
  onChanged: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      className="fi-check-item"
      style={{ ...sarabun14, color: black, padding: `${height(8)} 0 ${height(8)} ${width(35)}` }}
      onClick={() => onChanged(!isChecked)}
    >
      {isChecked ? buildCheckBoxIcon() : buildUncheckIcon()}
      <span className="fi-check-text">{text ?? ''}</span>
    </button>
  );
}

/** Check-box input of a "check-box" field. */
export const WidgetCheckBox = observer(function WidgetCheckBox({
  label,
  field,
  onChange,
}: WidgetCheckBoxProps) {
  // Built once per mount, so a different `field` passed later is not picked up.
  const [controller] = useState(() => new CheckBoxController({ fieldModel: field }));
  // Keeps the first callback. Parents often pass a new function on each render, and as an effect
  // dependency that would start the load again.
  const [onChangeAtStart] = useState(() => onChange);

  useEffect(() => {
    void controller.configData(onChangeAtStart);
  }, [controller, onChangeAtStart]);

  if (!controller.isLoaded) return null;
  // Taps use the current `onChange`, unlike the report after loading, which goes to the first one.
  const tick = (option: CheckBoxModel, checked: boolean) => onChange(controller.setTicked(option, checked));
  return (
    <div className="fi-input fi-checks" data-testid="widget-check-box" style={{ padding: `${height(2)} 0` }}>
      <div style={{ ...sarabun14, color: black }}>{label}</div>
      {controller.listCheckBox.map((option, i) => (
        <CheckBoxItem
          key={`${i}:${option.id ?? ''}`}
          text={option.text}
          isChecked={controller.isTicked(option)}
          onChanged={(checked) => tick(option, checked)}
        />
      ))}
    </div>
  );
});
