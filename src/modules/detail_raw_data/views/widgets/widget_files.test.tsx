// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import layoutJson from '../../test_fixtures/field_kit_layout.json';
import { overlay } from '../../../../kit/overlay';
import { MemoryFiles } from '../../../../platform/files';
import type { FileDownloader } from '../../../../util/common/file_helper';
import { AttachmentFiles } from '../../../../util/common/attachment_files';
import { WidgetFiles } from './widget_files';

const fileField = layoutJson.data.groups[2].list_field[0] as { label: string; value: unknown[] };
const base = 'https://files.crm.test';
/**
 * Swapping the placeholder in the serialised list reaches addresses at any depth, and parsing
 * gives a copy apart from the fixture. As one constant array it also keeps the memoised file
 * models stable across renders, which matters because the busy set is keyed by model identity.
 */
const value = JSON.parse(JSON.stringify(fileField.value).replaceAll('{{files}}', base)) as unknown[];

function setup() {
  const requested: string[] = [];
  const opened: string[] = [];
  const fs = new MemoryFiles();
  // A helper made per call keeps one test's downloads out of the next and leaves the shared one of
  // appAttachments untouched.
  const attachments = new AttachmentFiles(
    async (url): ReturnType<FileDownloader> => {
      requested.push(url);
      return url.endsWith('khong_co.pdf')
        ? { ok: false, status: 404, message: 'HTTP 404' }
        : { ok: true, bytes: new TextEncoder().encode(url), status: 200, headers: {} };
    },
    fs,
    { open: async (path) => (opened.push(path), { type: 'done', message: 'done' }) },
  );
  render(<WidgetFiles label={fileField.label} value={value} attachments={attachments} />);
  // Without this tap only the first two rows are drawn, and row would find nothing for the later
  // names.
  act(() => {
    fireEvent.click(screen.getByTestId('files-toggle'));
  });
  return { requested, opened };
}

const row = (name: string) => screen.getAllByTestId('file-row').find((r) => r.textContent === name)!;
/**
 * openFile clears the busy mark and shows its toast with no await in between, so once aria-busy is
 * gone the outcome can be read.
 */
const tap = async (name: string) => {
  await act(async () => void fireEvent.click(row(name)));
  await waitFor(() => expect(row(name).getAttribute('aria-busy')).toBeNull());
};

describe('WidgetFiles', () => {
  afterEach(() => {
    cleanup();
    // The overlay lives outside the React tree, so cleanup alone would leave a toast standing for
    // the next test.
    if (overlay.toast) overlay.removeToast(overlay.toast.id);
  });

  it('downloads a tapped file once and opens it; a toast tells every file that cannot be opened', async () => {
    const t = setup();
    await tap('Báo giá tháng 12.pdf');
    await tap('Báo giá tháng 12.pdf');
    expect(t.requested).toEqual([`${base}/bao_gia.pdf`]);
    expect(t.opened).toHaveLength(2);
    expect(overlay.toast).toBeUndefined();

    for (const name of ['Untitled', 'Hình vẽ.svg', 'Cài đặt.exe']) {
      await tap(name);
      expect(overlay.toast?.message).toBe('Không thể mở loại file này');
    }
    // Still the one request of the PDF: the three refused files were turned away before any
    // download.
    expect(t.requested).toHaveLength(1);

    await tap('Không tồn tại.pdf');
    expect(overlay.toast?.message).toBe('Tải file thất bại');
    expect(t.opened).toHaveLength(2);
  });

  it('shows the label alone for a value that is not a list', () => {
    render(<WidgetFiles label="Tệp" value={{ name: 'x' }} />);
    expect(screen.getByTestId('widget-files').textContent).toBe('Tệp: ');
    expect(screen.queryByTestId('files-toggle')).toBeNull();
  });
});
