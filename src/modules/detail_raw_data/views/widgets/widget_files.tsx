/**
 * The files of a "files" field: the first two by icon and name, "Xem thêm" / "Thu gọn" for the rest.
 * A tapped file is downloaded once into the temporary folder and opened in the system's viewer; a
 * failure is told by a toast. Remote icons are drawn only as images.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { FileModel } from '../../../../models/groups_product_model/file_model';
import { AttachmentFiles, type OpenOutcome } from '../../../../util/common/attachment_files';
import { Common } from '../../../../util/common/common_util';
import { height, size, width } from '../../../../util/common/screen_util';
import { assetUrl } from '../../../../util/theme/app_assets';
import { blue } from '../../../../util/theme/app_colors';
import { DetailAssets } from './detail_assets';
import { isMap } from './field_values';
import { StyleTypeView } from './style_type_view';
import './detail_widgets.css';

export interface WidgetFilesProps {
  label?: string;
  /** A list of file maps. */
  value?: unknown;
  /** Downloads and opens the files (one for the whole app unless given). */
  attachments?: AttachmentFiles;
}

let sharedAttachments: AttachmentFiles | undefined;

/** The app's one downloader of attached files, so a file tapped in two places downloads once. */
export function appAttachments(): AttachmentFiles {
  return (sharedAttachments ??= new AttachmentFiles());
}

/** The toast of each way opening a file can fail. */
export const fileFailureText: Readonly<Record<Exclude<OpenOutcome, 'opened'>, string>> = {
  refused_type: 'Không thể mở loại file này',
  unusable: 'Không thể mở file',
  download_failed: 'Tải file thất bại',
  open_failed: 'Không thể mở file',
};

/** The files of a value: one per map of a list, in order; anything else gives none. */
export function intiItem(value: unknown): FileModel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((m) => FileModel.fromJson(m));
}

function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\/[^/\s]/i.test(text.trim());
}

/** The file's icon: the server's image, or the empty-file icon when it has none or it does not load. */
function FileIcon({ icon }: { icon?: string }) {
  const [failed, setFailed] = useState(false);
  const px = size(24);
  const remote = isWebAddress(icon) && !failed;
  return (
    <img
      className="dw-icon"
      src={remote ? icon.trim() : assetUrl(DetailAssets.emptyFileIcon)}
      alt=""
      width={px}
      height={px}
      referrerPolicy="no-referrer"
      onError={remote ? () => setFailed(true) : undefined}
      data-testid="file-icon"
      style={{ marginRight: width(8), objectFit: 'contain' }}
    />
  );
}

export const WidgetFiles = observer(function WidgetFiles({ label, value, attachments }: WidgetFilesProps) {
  const files = useMemo(() => intiItem(value), [value]);
  const [isExpanded, setExpanded] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<FileModel>>(new Set());
  const shown = isExpanded ? files : files.slice(0, 2);

  const openFile = async (file: FileModel) => {
    const helper = attachments ?? appAttachments();
    setBusy((b) => new Set(b).add(file));
    const outcome = await helper.open(file);
    setBusy((b) => {
      const next = new Set(b);
      next.delete(file);
      return next;
    });
    if (outcome !== 'opened') Common.showToast(fileFailureText[outcome]);
  };

  return (
    <div className="dw-field" data-testid="widget-files">
      <div className="dw-one-line">{StyleTypeView.buildLabel(label)}</div>
      {shown.map((file, i) => (
        <button
          key={i}
          type="button"
          className="dw-file-row"
          data-testid="file-row"
          aria-busy={busy.has(file) ? true : undefined}
          onClick={() => void openFile(file)}
          style={{ marginTop: height(13), padding: `${height(8)} ${width(10)}` }}
        >
          <FileIcon icon={file.icon} />
          <span className="dw-file-name" style={StyleTypeView.valueStyle} data-testid="file-name">
            {file.name ?? 'Untitled'}
          </span>
          {busy.has(file) ? <span className="dw-file-busy" role="progressbar" aria-label="Đang tải" /> : null}
        </button>
      ))}
      {files.length > 2 ? (
        <button
          type="button"
          className="dw-toggle"
          data-testid="files-toggle"
          aria-expanded={isExpanded}
          onClick={() => setExpanded((e) => !e)}
          style={{ ...StyleTypeView.valueStyle, color: blue, fontStyle: 'italic', marginTop: height(7) }}
        >
          {isExpanded ? 'Thu gọn' : 'Xem thêm'}
        </button>
      ) : null}
    </div>
  );
});
