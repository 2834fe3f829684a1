/**
 * One row of the media library sheet: a check box, a 40 × 40 preview, the file's name and date,
 * and a trash icon. A preview is only ever drawn as an image, from an http(s) address.
 */
import { useState } from 'react';
import { assetUrl } from '../../../../util/theme/app_assets';
import { FormAssets } from './form_assets';

/** The address of a preview when it is an absolute http(s) address, else undefined. */
export function previewUrl(address: string | undefined): string | undefined {
  const text = (address ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

export interface CheckBoxCustomProps {
  onChanged: (value: boolean) => void;
  value: boolean;
  label?: string;
}

/** A check box that starts at `value` whenever it is created; a change is told before it shows. */
export function CheckBoxCustom({ onChanged, value: initial, label }: CheckBoxCustomProps) {
  const [value, setValue] = useState(initial);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={`fi-check${value ? ' fi-check-on' : ''}`}
      data-testid="file-item-check"
      onClick={() => {
        onChanged(!value);
        setValue(!value);
      }}
    >
      {value ? (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      ) : null}
    </button>
  );
}

function Preview({ imageUrl, isSvgIcon }: { imageUrl?: string; isSvgIcon: boolean }) {
  const [failed, setFailed] = useState(false);
  const src = previewUrl(imageUrl);
  if (isSvgIcon) {
    return (
      <div className="fi-preview fi-preview-icon" data-testid="file-item-preview">
        {src ? <img src={src} alt="" draggable={false} /> : null}
      </div>
    );
  }
  return (
    <div className="fi-preview" data-testid="file-item-preview">
      {src && !failed ? (
        <img className="fi-preview-fill" src={src} alt="" draggable={false} onError={() => setFailed(true)} />
      ) : (
        <span className="fi-preview-error">error load image</span>
      )}
    </div>
  );
}

export interface WidgetFileItemProps {
  name?: string;
  createdAt?: string;
  isSvgIcon: boolean;
  imageUrl?: string;
  onSelected: (selected: boolean) => void;
  onDelete: () => void;
  /** Whether the row's check box starts ticked (a row drawn again while the sheet stays open). */
  ticked?: boolean;
}

export function WidgetFileItem({
  name,
  createdAt,
  isSvgIcon,
  imageUrl,
  onSelected,
  onDelete,
  ticked = false,
}: WidgetFileItemProps) {
  return (
    <div className="fi-item" data-testid="file-item">
      <CheckBoxCustom value={ticked} onChanged={onSelected} label={name ?? 'file name'} />
      <Preview key={imageUrl ?? ''} imageUrl={imageUrl} isSvgIcon={isSvgIcon} />
      <div className="fi-texts">
        <div className="fi-name" data-testid="file-item-name">
          {name ?? 'file name'}
        </div>
        <div className="fi-date">{createdAt ?? 'date'}</div>
      </div>
      <div className="fi-spacer" />
      <button
        type="button"
        className="fi-icon-button"
        aria-label="Xoá file"
        data-testid="file-item-delete"
        onClick={onDelete}
      >
        <img src={assetUrl(FormAssets.trashIcon)} alt="" draggable={false} />
      </button>
    </div>
  );
}
