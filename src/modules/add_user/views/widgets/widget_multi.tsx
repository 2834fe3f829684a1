import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { TypeView } from '../../../../models/groups_product_model/type_view';
import { MultiFieldController } from '../../controller/multi_field_controller';
import { SearchFieldCustom } from './custom_search_field/search_field_custom';
import { InputLabel } from './input_label';
import './form_inputs.css';

export interface WidgetMultiProps {
  field: FieldModel;
  /** The ids of the chosen options. */
  onChange: (ids: string[]) => void;
}

/** Chip picker of the choice fields ("chon-mot", "chon-nhieu", "list", "linking", "sale"). */
export const WidgetMulti = observer(function WidgetMulti({ field, onChange }: WidgetMultiProps) {
  const [controller] = useState(() => new MultiFieldController({ fieldModel: field }));
  const [onChangeAtStart] = useState(() => onChange);

  useEffect(() => {
    // A field that comes with a value hands back its ids once the suggestions are in.
    void controller.setParam(onChangeAtStart);
  }, [controller, onChangeAtStart]);

  const report = () => onChange(controller.getListIdParams());
  return (
    <div className="fi-input" data-testid="widget-multi">
      <InputLabel label={field.label} required={field.propRequire} />
      <div className="fi-gap" />
      <SearchFieldCustom
        controller={controller.searchFieldController}
        suggestions={controller.listSearchField}
        onTap={() => void controller.getList()}
        onSelected={report}
        onRemoved={report}
        selectOne={field.typeView === TypeView.CHON_MOT}
        // Typed text becomes a chip only when the field says so in as many words.
        noCreateOption={field.propNoCreateOption !== false}
        hintText={`Nhập ${field.label ?? ''}`}
      />
    </div>
  );
});
