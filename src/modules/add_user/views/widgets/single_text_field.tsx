/** The single-line input of a text or number field: its label (a red " * " when required) and the input. */
import { TextFieldWidgetCustom } from './text_field_widget_custom';

/** The label line of a form input; " * " in red after it when the field is required. */
export function FieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <div className="au-label">
      {label}
      {required ? <span className="au-required"> * </span> : null}
    </div>
  );
}

export interface SingleTextFieldProps {
  label: string;
  hint: string;
  initialValue: string;
  /** Opens the phone keyboard (number and price fields). */
  isNumber: boolean;
  isRequired: boolean;
  onChange: (text: string) => void;
}

export function SingleTextField({
  label,
  hint,
  initialValue,
  isNumber,
  isRequired,
  onChange,
}: SingleTextFieldProps) {
  return (
    <div className="au-single-field">
      <FieldLabel label={label} required={isRequired} />
      <TextFieldWidgetCustom
        hint={hint}
        initialValue={initialValue}
        isPhoneNumberInput={isNumber}
        onchange={onChange}
      />
    </div>
  );
}
