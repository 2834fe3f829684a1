import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { PendingInput } from './field_slot';

export interface WidgetDateTimeProps {
  label: string;
  field: FieldModel;
  /** True for a date without time ("d/m/Y"). */
  isBirthday: boolean;
  onChange: (text: string) => void;
}

/** Date input of "ngay-thang" and "ngay-gio" fields. */
export function WidgetDateTime({ field }: WidgetDateTimeProps) {
  return <PendingInput field={field} />;
}
