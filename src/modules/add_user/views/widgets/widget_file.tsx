/**
 * The file input of a "files" field: its label, the files it holds (each with a trash icon that
 * removes it at once) and the box "  Chọn file" that opens the media library sheet. Each file field
 * has its own file controller, kept by the form for as long as the form is open.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../kit/registry';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { assetUrl } from '../../../../util/theme/app_assets';
import { AddUserController } from '../../controller/add_user_controller';
import { FileController } from '../../controller/file_controller';
import { showBottomSheetSelectFile } from './bottom_sheet_select_file';
import { FormAssets } from './form_assets';
import './widget_file.css';

export interface WidgetFileProps {
  field: FieldModel;
  /** The form parameters of the field's files. */
  onChange: (params: Record<string, unknown>) => void;
  /** The field's file controller; by default the one the form keeps for this field. */
  controller?: FileController;
}

/** File input of a "files" field. */
export const WidgetFile = observer(function WidgetFile({
  field,
  onChange,
  controller: given,
}: WidgetFileProps) {
  const [controller] = useState(
    () =>
      given ??
      registry.tryFind(AddUserController)?.fileControllerFor(field) ??
      // Drawn outside a form (a test of the field kit): a controller of its own.
      new FileController({ fieldModel: field }),
  );
  return (
    <div className="wf-field" data-testid="widget-file">
      <div className="wf-label">{field.label ?? 'File'}</div>
      {controller.shownFiles.map((file, i) => (
        <div key={i} className="wf-row" data-testid="file-row">
          <span className="wf-row-name">{file.name ?? ''}</span>
          <button
            type="button"
            className="wf-icon-button"
            aria-label="Bỏ file"
            data-testid="file-row-remove"
            onClick={() => controller.removeFileNameToShow(i, field.paramName)}
          >
            <img src={assetUrl(FormAssets.trashIcon)} alt="" draggable={false} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="wf-row wf-choose"
        data-testid="file-choose"
        onClick={() => showBottomSheetSelectFile(field, controller, onChange)}
      >
        {'  Chọn file'}
      </button>
    </div>
  );
});
