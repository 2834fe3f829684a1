import type { FieldModel } from '../../../../models/groups_product_model/field_model';

/** Stand-in of an input that is not drawn yet: the field's label and a note. */
export function PendingInput({ field }: { field: FieldModel }) {
  return (
    <div className="form-pending-input" data-testid="form-pending-input">
      <span>{field.label ?? ''}</span>
    </div>
  );
}
