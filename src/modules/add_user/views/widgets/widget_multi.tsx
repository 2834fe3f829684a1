import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { PendingInput } from './field_slot';

export interface WidgetMultiProps {
  field: FieldModel;
  /** The ids of the chosen options. */
  onChange: (ids: string[]) => void;
}

/** Chip picker of the choice fields ("chon-mot", "chon-nhieu", "list", "linking", "sale"). */
export function WidgetMulti({ field }: WidgetMultiProps) {
  return <PendingInput field={field} />;
}
