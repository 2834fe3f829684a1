import { black, red } from '../../../../util/theme/app_colors';
import { sarabun14 } from '../../../../util/theme/app_theme';

/** The label row of a form input: the label in black and, for a required field, " * " in red. */
export function InputLabel({ label, required }: { label: string | undefined; required?: boolean }) {
  return (
    <div className="fi-label" style={{ ...sarabun14, color: black }}>
      <span>{label ?? ''}</span>
      {required === true ? <span style={{ color: red }}> * </span> : null}
    </div>
  );
}
