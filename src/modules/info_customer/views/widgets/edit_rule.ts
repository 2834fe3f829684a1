/** When a field group of the record detail offers its edit icon, and what the form is opened with. */
import type { GroupModel } from '../../../../models/groups_product_model/group_model';
import { TypeView } from '../../../../models/groups_product_model/type_view';

/** Whether a group offers the edit icon: it is editable, or it is a table whose first field is. */
export function conditionShowEditButton(group: GroupModel): boolean {
  if (group.edit === true) return true;
  const fields = group.listField ?? [];
  return group.type === TypeView.TABLE && fields.length > 0 && fields[0].edit === true;
}

/** The four arguments of the form ("/add_user") opened on a group: group, record id, isProduct, isTable. */
export function editArguments(
  group: GroupModel,
  recordId: string | undefined,
  isProduct: boolean,
): [GroupModel, string | undefined, boolean, boolean] {
  return [group, recordId, isProduct, group.type === TypeView.TABLE];
}
