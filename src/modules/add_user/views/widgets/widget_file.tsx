import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { PendingInput } from './field_slot';

export interface WidgetFileProps {
  field: FieldModel;
  /** The form parameters of the field's files. */
  onChange: (params: Record<string, unknown>) => void;
}

/** File input of a "files" field. */
export function WidgetFile({ field }: WidgetFileProps) {
  return <PendingInput field={field} />;
}
