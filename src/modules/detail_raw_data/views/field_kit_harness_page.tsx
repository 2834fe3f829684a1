/**
 * A page of test builds only: draws the field groups of a record layout given as the route's
 * argument ({ layout: the JSON answer of a record layout }), so browser tests can drive the field
 * views, the contact launcher sheet and file downloads against the demo back end.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { GroupProductResponseModel } from '../../../models/groups_product_model/group_product_response_model';
import { isJsonObject } from '../../../models/json_read';
import { Common } from '../../../util/common/common_util';
import { height, width } from '../../../util/common/screen_util';
import { appBackgroundColor } from '../../../util/theme/app_colors';
import { GroupWidget } from './widgets/group_widget';
import { WidgetListField } from './widgets/widget_list_field';

export const fieldKitHarnessRoute = '/test/field_kit';

function readLayout(argument: unknown): GroupProductResponseModel | undefined {
  const layout = isJsonObject(argument) ? argument.layout : undefined;
  if (!isJsonObject(layout)) return undefined;
  try {
    return GroupProductResponseModel.fromJson(layout);
  } catch {
    return undefined;
  }
}

export const FieldKitHarnessPage = observer(function FieldKitHarnessPage() {
  const entry = useEntry();
  const argument = entry?.argument ?? nav.arguments;
  const layout = useMemo(() => readLayout(argument), [argument]);
  const groups = layout?.data?.groups ?? [];
  return (
    <div
      data-testid="field-kit-harness"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: appBackgroundColor,
        padding: `${height(10)} ${width(10)}`,
        boxSizing: 'border-box',
      }}
    >
      {layout === undefined ? <p>Không đọc được bố cục</p> : null}
      {groups.map((group, i) => (
        <div key={i} style={{ marginBottom: height(10) }}>
          <GroupWidget
            title={group.label}
            onEdit={group.edit ? () => Common.showToast(`Sửa ${group.label ?? ''}`) : undefined}
            child={(group.listField ?? []).map((field, j) => (
              <WidgetListField key={j} typeView={field.typeView} field={field} />
            ))}
          />
        </div>
      ))}
    </div>
  );
});
