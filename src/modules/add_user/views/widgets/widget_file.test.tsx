// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { FieldModel } from '../../../../models/groups_product_model/field_model';
import type { JsonObject } from '../../../../models/json_read';
import { MediaModel } from '../../../../models/media_model/media_model';
import { FileController } from '../../controller/file_controller';
import { WidgetFile } from './widget_file';
import { previewUrl } from './widget_file_item';

/**
 * One library file as the server's JSON gives it. The extra keys are spread last, so they replace
 * the defaults of the same name.
 */
const item = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `Tệp ${id}`,
  created_at: '28/12/2026 09:15',
  params: { id, value: `${id}.pdf`, extension: 'pdf', token: 't', link: 'l', source: 's' },
  ...extra,
});

/**
 * Mounts the input with a controller of its own, so WidgetFile has no need to look for the form in
 * the registry. The stubbed repository answers with an already resolved promise, yet the result
 * still arrives asynchronously: a test has to await controller.loaded before it looks at the
 * screen.
 */
function open(field: FieldModel, answer: JsonObject) {
  const controller = new FileController({
    fieldModel: field,
    mediaRepository: { getMedia: () => Promise.resolve(MediaModel.fromJson(answer)) },
    recordList: () => undefined,
  });
  const onChange = vi.fn();
  render(
    <NavigatorHost>
      <WidgetFile field={field} onChange={onChange} controller={controller} />
    </NavigatorHost>,
  );
  return { controller, onChange };
}

/**
 * The query variant returns an empty list when no row exists, where getAllByTestId would throw. A
 * row's text is just the file name, since its button holds only an image.
 */
const fileRows = () => screen.queryAllByTestId('file-row').map((r) => r.textContent);

beforeAll(() =>
  nav.configure([{ name: '/add_user', page: () => null }], { name: '/error', page: () => null }),
);
// The void operators make the callbacks return undefined: act then runs synchronously, and Vitest
// gets no return value that it could take for a teardown function.
beforeEach(() => void act(() => void nav.offAllNamed('/add_user')));
afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

describe('WidgetFile', () => {
  it("lists the field's files; the trash icon removes one at once", async () => {
    const field = new FieldModel({
      typeView: 'files',
      paramName: 'files',
      value: [
        { id: 'f1', value: 'bao_gia.pdf' },
        { id: 'f2', value: 'anh.png' },
      ],
    });
    const { controller } = open(field, { status: 200, data: { option_filter_file: [], data: [] } });
    // Waiting inside act lets React apply the updates caused by the load before the checks run.
    await act(() => controller.loaded);
    // The field has no label, so the fallback 'File' is shown.
    expect(screen.getByText('File')).toBeTruthy();
    expect(fileRows()).toEqual(['bao_gia.pdf', 'anh.png']);
    fireEvent.click(screen.getAllByTestId('file-row-remove')[0]);
    expect(fileRows()).toEqual(['anh.png']);
    // The parameters are renumbered after a removal: f2 was the second file and now stands at
    // index 0.
    expect(controller.fileParams['files[0][id]']).toBe('f2');
    // Compared through textContent because getByText trims whitespace by default and would miss
    // the two leading spaces.
    expect(screen.getByTestId('file-choose').textContent).toBe('  Chọn file');
  });

  it('the sheet shows the fixed texts where the library answer lacks its keys', async () => {
    const field = new FieldModel({ typeView: 'files', label: 'Hợp đồng' });
    // The answer holds one file but none of the keys for the sheet's texts, which brings out the
    // fallbacks listed below.
    const { controller } = open(field, { status: 200, data: { option_filter_file: [], data: [item('a')] } });
    await act(() => controller.loaded);
    expect(screen.getByText('Hợp đồng')).toBeTruthy();
    fireEvent.click(screen.getByTestId('file-choose'));
    const sheet = screen.getByTestId('media-sheet');
    for (const text of [
      'title',
      'text',
      'file extensions',
      'file da chon',
      'ban chua chon file nao',
      'thu vien file,tai lieu',
    ]) {
      expect(within(sheet).getByText(text)).toBeTruthy();
    }
    expect(within(sheet).getByRole('textbox').getAttribute('placeholder')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByTestId('media-sheet')).toBeNull();
    // Closing confirms nothing.
    expect(fileRows()).toEqual([]);
    expect(controller.fileParams).toEqual({});
  });

  // Surrounding spaces are trimmed before the scheme is tested. The javascript:, data: and
  // relative addresses fail that test and give undefined without being parsed as a URL.
  it.each<[string | undefined, string | undefined]>([
    ['https://crm.vd/a.png', 'https://crm.vd/a.png'],
    [' http://127.0.0.1:8787/files/x.svg ', 'http://127.0.0.1:8787/files/x.svg'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['/files/a.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the preview address %j is drawn as %j', (address, shown) => {
    expect(previewUrl(address)).toBe(shown);
  });
});
