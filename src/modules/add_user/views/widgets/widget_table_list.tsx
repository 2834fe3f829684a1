import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { PendingInput } from './field_slot';

export interface WidgetTableListProps {
  field: FieldModel;
  /** The field's label in lower case (absent stays absent). */
  label: string | undefined;
  onChange: (value: unknown) => void;
}

/** Rows of a "table" field with their row editor. */
export function WidgetTableList({ field }: WidgetTableListProps) {
  return <PendingInput field={field} />;
}
