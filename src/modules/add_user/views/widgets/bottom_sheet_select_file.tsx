/**
 * The media library sheet of a file field: the upload panel with the files uploaded in this form,
 * the library's file-type drop-down and search box, and the library files with their previews,
 * paged by scrolling to the end. The check icon confirms the ticked and uploaded files; the close
 * icon, a drag down or a tap outside close the sheet without confirming.
 */
import { useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { nav } from '../../../../kit/navigator';
import { registerOverlay, type OverlayRendererProps } from '../../../../kit/navigator_host';
import { IonSpinner } from '../../../../kit/ui/ionic';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import type { DataChildren } from '../../../../models/media_model/data_children';
import { assetUrl } from '../../../../util/theme/app_assets';
import { SearchBox } from '../../../global_widgets/common_widget';
import type { FileController } from '../../controller/file_controller';
import { FormAssets } from './form_assets';
import { WidgetFileItem } from './widget_file_item';
import '../../../global_widgets/bottom_sheet.css';
import './widget_file.css';

/**
 * Ties the opening call to the view registered at the end of the module; both must use this same
 * key.
 */
export const MEDIA_LIBRARY_SHEET = 'add_user:media_library';

/** A drag of the header further down than this closes the sheet. */
const DISMISS_DRAG = 80;
/**
 * A first guess in pixels, used for a row until `measureElement` has measured it. Ten rows not yet
 * measured reserve 720 px of scroll height.
 */
const ESTIMATED_ITEM_HEIGHT = 72;

export interface MediaLibrarySheetProps {
  field: FieldModel;
  controller: FileController;
  /** Runs after the check icon built the file params, with them. */
  onConfirm: (params: Record<string, unknown>) => void;
}

/** Opens the sheet on the controller's current lists. */
export function showBottomSheetSelectFile(
  field: FieldModel,
  controller: FileController,
  onConfirm: (params: Record<string, unknown>) => void,
): void {
  // The promise is dropped on purpose: a confirmed choice reaches the opener through `onConfirm`
  // only, and closing without confirming reports nothing.
  void nav.bottomSheet({
    type: MEDIA_LIBRARY_SHEET,
    props: { field, controller, onConfirm } satisfies MediaLibrarySheetProps,
  });
}

/** One upload: its name and a small close icon that drops it from the sheet. */
export function buildRowFileSuccess(name: string | undefined, onRemove: () => void) {
  // Only a missing name gets the fallback text; an empty string is shown as it is.
  return (
    <div className="fs-chip" data-testid="upload-chip">
      <span className="fs-chip-name">{name ?? 'ten file'}</span>
      <button type="button" className="fs-chip-close" aria-label="Bỏ file" onClick={onRemove}>
        <img src={assetUrl(FormAssets.closeDialogIcon)} alt="" draggable={false} />
      </button>
    </div>
  );
}

const UploadPanel = observer(function UploadPanel({
  controller,
  label,
  extensions,
}: {
  controller: FileController;
  label: string;
  extensions: string;
}) {
  // The button is disabled while `isUploading` holds, so a second upload cannot be started from
  // here before the first one ends.
  return (
    <div className="fs-upload">
      <button
        type="button"
        className="fs-upload-button"
        data-testid="upload-button"
        disabled={controller.isUploading}
        onClick={() => void controller.onUploadMedia()}
      >
        {controller.isUploading ? (
          <IonSpinner name="crescent" data-testid="upload-spinner" />
        ) : (
          <img src={assetUrl(FormAssets.uploadFile)} alt="" draggable={false} />
        )}
        <span>{label}</span>
      </button>
      <div className="fs-hint">{extensions}</div>
    </div>
  );
});

const Uploads = observer(function Uploads({
  controller,
  empty,
}: {
  controller: FileController;
  empty: string;
}) {
  // An upload is dropped by its position, so the chips must stay in the order of `uploadedFiles`.
  // Two uploads with the same name are still told apart.
  const uploads = controller.uploadedFiles;
  return (
    <div className="fs-uploads" data-testid="uploads">
      {uploads.map((file, i) => (
        <div key={i}>{buildRowFileSuccess(file.name, () => controller.removeFileSuccess(i))}</div>
      ))}
      {uploads.length === 0 ? <div className="fs-hint">{empty}</div> : null}
    </div>
  );
});

const TypeChoice = observer(function TypeChoice({ controller }: { controller: FileController }) {
  const choices = controller.media.data?.optionFilterFile ?? [];
  const current = controller.fileType ?? '';
  // A missing key counts as the empty string on both sides, so with no type set, a choice without
  // a key is the one shown. When nothing matches, a blank hidden option is put first and selected,
  // so the drop-down does not claim a type that is not set.
  const known = choices.some((c) => (c.key ?? '') === current);
  return (
    <select
      className="fs-type"
      aria-label="Loại file"
      data-testid="file-type"
      value={known ? current : ''}
      onChange={(e) => {
        // Goes by position, not by the option's value, so a choice without a key hands on its
        // missing key instead of an empty string. The blank option shifts the positions by one:
        // with it present, the second choice has selectedIndex 2 and is read from choices[1].
        const key = choices[e.target.selectedIndex - (known ? 0 : 1)]?.key;
        controller.setFileType(key);
        controller.onSelectType(key);
      }}
    >
      {known ? null : <option value="" disabled hidden />}
      {choices.map((c, i) => (
        <option key={i} value={c.key ?? ''}>
          {c.label ?? ''}
        </option>
      ))}
    </select>
  );
});

/** The height of the element, followed as it changes. */
function useHeight(element: HTMLElement | null): number {
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    // Without an element or without ResizeObserver the height stays as it was, 0 at the start.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer tells the first height too, right after it starts.
    const observer = new ResizeObserver(() => setValue(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return value;
}

/**
 * Draws only the rows near the visible part, inside a box as high as the whole list. The tick set
 * belongs to the sheet and is changed here in place, because a row scrolled out of view is
 * unmounted and loses its own state.
 */
const LibraryItems = observer(function LibraryItems({
  controller,
  scroller,
  margin,
  ticked,
}: {
  controller: FileController;
  scroller: HTMLDivElement | null;
  /** Where the list starts in the scrolling content. */
  margin: number;
  ticked: Set<DataChildren>;
}) {
  const items = controller.libraryItems;
  // The list shares its scroller with the panels above it, so row starts are counted from the top
  // of the scrolling content, margin included. The transform takes the margin off again: with a
  // margin of 300, the third unmeasured row starts at 300 + 2 * 72 = 444 and is moved by 144
  // within the box.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ITEM_HEIGHT,
    overscan: 6,
    scrollMargin: margin,
  });
  return (
    <div
      className="fs-items"
      data-testid="library-items"
      data-count={items.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (!item) return null;
        // A non-empty icon wins and is drawn as SVG; otherwise the row previews the file through
        // `linkFull`.
        const icon = item.icon ?? '';
        return (
          <div
            key={row.key}
            className="fs-item-slot"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            <WidgetFileItem
              name={item.name}
              createdAt={item.createdAt}
              isSvgIcon={icon !== ''}
              imageUrl={icon !== '' ? icon : item.linkFull}
              ticked={ticked.has(item)}
              onSelected={(selected) => {
                // The set holds item objects, not ids, so a reloaded list with new objects starts
                // unticked. It is not observable either: changing it redraws nothing, it only
                // supplies `ticked` the next time the row is drawn.
                if (selected) ticked.add(item);
                else ticked.delete(item);
                // The position is looked up at the moment of the tap, because the list may have
                // changed since this row was drawn.
                controller.onSelectImage(controller.libraryItems.indexOf(item), selected);
              }}
              onDelete={() => controller.deleteMedia(controller.libraryItems.indexOf(item))}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * The order of the checks matters: loading hides an earlier failure, and a failure comes before
 * the empty check, so a failed load is not shown as an empty library. With rows present it draws
 * nothing.
 */
const LibraryState = observer(function LibraryState({ controller }: { controller: FileController }) {
  if (controller.isLoading) {
    return (
      <div className="fs-center">
        <IonSpinner name="crescent" data-testid="library-loading" />
      </div>
    );
  }
  if (controller.loadFailed) {
    return (
      <div className="fs-center fs-failed" data-testid="library-failed">
        <span>Không tải được thư viện file</span>
        <button type="button" className="fs-retry" onClick={() => void controller.retry()}>
          Thử lại
        </button>
      </div>
    );
  }
  if (controller.libraryItems.length === 0) {
    return (
      <div className="fs-center fs-hint" data-testid="library-empty">
        Không có file nào
      </div>
    );
  }
  return null;
});

export const MediaLibrarySheet = observer(function MediaLibrarySheet({
  props,
  close,
}: OverlayRendererProps<MediaLibrarySheetProps>) {
  const { field, controller, onConfirm } = props;
  const data = controller.media.data;
  // The elements are kept in state instead of refs, because setting them must cause another
  // render: only then do the virtualizer and `useHeight` receive them.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [head, setHead] = useState<HTMLDivElement | null>(null);
  // The head holds all that stands above the rows, so its height is where the list starts. It is
  // followed live, since each added or removed upload can move the rows.
  const margin = useHeight(head);
  const search = useRef<HTMLDivElement>(null);
  // The rows ticked while this sheet is open, so a row drawn again keeps its tick.
  const [ticked] = useState(() => new Set<DataChildren>());
  // `from` is the pointer's y at the start and `by` the distance dragged down; null means no drag
  // is going on.
  const [drag, setDrag] = useState<{ from: number; by: number } | null>(null);

  const version = controller.listVersion;
  // Starts at the current version, so neither the first run nor a run caused by the scroller being
  // set moves the content.
  const seenVersion = useRef(version);
  useLayoutEffect(() => {
    if (seenVersion.current === version) return;
    seenVersion.current = version;
    // A new list starts at its first row.
    const top = search.current?.offsetTop ?? 0;
    // Only scrolls back up to the search box, never down. With the box at 260, a scrollTop of 900
    // becomes 260, while 100 stays.
    if (scroller && scroller.scrollTop > top) scroller.scrollTop = top;
  }, [version, scroller]);

  const onScroll = () => {
    const el = scroller;
    // The one pixel of slack covers fractional scroll positions: with a content height of 1000 and
    // a view of 400, loading starts from 599. Content that fits the view does not ask for more.
    // Every scroll event at the end calls again, so holding back repeats is left to `loadMore`.
    if (el && el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      void controller.loadMore();
    }
  };
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the sheet bubble up to the barrier too; only one on the barrier itself closes.
    if (e.target === e.currentTarget) close();
  };
  const onDragStart = (e: PointerEvent<HTMLDivElement>) => {
    // A press on a header button must not start a drag, since capturing the pointer would take the
    // click away from the button.
    if ((e.target as HTMLElement).closest('button')) return;
    // Keeps the moves coming to the header after the pointer has left it.
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ from: e.clientY, by: 0 });
  };
  const onDragMove = (e: PointerEvent<HTMLDivElement>) => {
    // Upward movement counts as 0, so the sheet never rises above its place: from 100, a pointer
    // at 150 gives 50 and one at 60 gives 0.
    if (drag) setDrag({ from: drag.from, by: Math.max(0, e.clientY - drag.from) });
  };
  const onDragEnd = () => {
    // Exactly 80 px still springs back; 81 closes.
    if (drag && drag.by > DISMISS_DRAG) close();
    else setDrag(null);
  };
  const confirm = () => {
    // Must come first: it builds `fileParams` under the field's parameter name, and the next line
    // hands them to the opener before the sheet closes.
    controller.onSubmitClick(field.paramName);
    onConfirm(controller.fileParams);
    close();
  };
  const title = data?.titlePage ?? 'title';
  return (
    <div className="sheet-barrier" onClick={onBarrier}>
      <div
        className="sheet fs-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="media-sheet"
        style={drag ? { transform: `translateY(${drag.by}px)` } : undefined}
      >
        <div
          className="fs-header"
          onPointerDown={onDragStart}
          onPointerMove={onDragMove}
          onPointerUp={onDragEnd}
          onPointerCancel={() => setDrag(null)}
        >
          <button type="button" className="fs-icon-button" aria-label="Đóng" onClick={() => close()}>
            <img src={assetUrl(FormAssets.closeDialogIcon)} alt="" draggable={false} />
          </button>
          <div className="fs-title" data-testid="media-sheet-title">
            {title}
          </div>
          <button
            type="button"
            className="fs-icon-button"
            aria-label="Xác nhận"
            data-testid="media-sheet-confirm"
            onClick={confirm}
          >
            <img src={assetUrl(FormAssets.checkIcon)} alt="" draggable={false} />
          </button>
        </div>
        <div className="fs-scroll" ref={setScroller} onScroll={onScroll} data-testid="media-sheet-scroll">
          <div className="fs-head" ref={setHead}>
            <UploadPanel
              controller={controller}
              label={data?.labelBtnChooseFile ?? 'text'}
              extensions={data?.sumaryAllowExtensionFile ?? 'file extensions'}
            />
            <div className="fs-heading">{data?.labelSelectedFile ?? 'file da chon'}</div>
            <Uploads controller={controller} empty={data?.sumarySelectedFile ?? 'ban chua chon file nao'} />
            <div className="fs-library-heading">
              <span className="fs-heading">{data?.labelLibFile ?? 'thu vien file,tai lieu'}</span>
              <TypeChoice controller={controller} />
            </div>
            <div className="fs-search" ref={search}>
              <SearchBox
                hint={data?.placeholderSearch ?? ''}
                controller={controller.searchController}
                onChanged={() => controller.onSearch()}
              />
            </div>
            <LibraryState controller={controller} />
          </div>
          <LibraryItems controller={controller} scroller={scroller} margin={margin} ticked={ticked} />
        </div>
        <div className="fs-more">
          {controller.isLoadingMore ? (
            <IonSpinner name="crescent" data-testid="library-loading-more" />
          ) : null}
        </div>
      </div>
    </div>
  );
});

// Runs when the module is loaded, so importing the opening function is enough to have the sheet
// registered before it is first shown.
registerOverlay<MediaLibrarySheetProps>(MEDIA_LIBRARY_SHEET, MediaLibrarySheet);
