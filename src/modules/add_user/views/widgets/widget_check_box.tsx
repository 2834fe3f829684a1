import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { PendingInput } from './field_slot';

export interface WidgetCheckBoxProps {
  label: string;
  field: FieldModel;
  /** The ids of the ticked options. */
  onChange: (ids: string[]) => void;
}

/** Check-box input of a "check-box" field. */
export function WidgetCheckBox({ field }: WidgetCheckBoxProps) {
  return <PendingInput field={field} />;
}
