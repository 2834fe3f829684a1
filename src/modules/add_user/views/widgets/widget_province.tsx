import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import type { LocationModel } from '../../../../models/province_model/location_model';
import { PendingInput } from './field_slot';

export interface WidgetProvinceProps {
  field: FieldModel;
  province: LocationModel | undefined;
  district: LocationModel | undefined;
  ward: LocationModel | undefined;
  onProvince: (place: LocationModel | undefined) => void;
  onDistrict: (place: LocationModel | undefined) => void;
  onWard: (place: LocationModel | undefined) => void;
}

/** Province, district and ward of a "tinh-thanh" field. */
export function WidgetProvince({ field }: WidgetProvinceProps) {
  return <PendingInput field={field} />;
}
