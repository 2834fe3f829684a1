// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { Supports, VersionModel } from '../../../models/version/version_model';
import { RunUrlLauncher } from '../../../util/common/run_url_launcher';
import { AppInformationController } from '../controller/app_information_controller';
import { AppInformation } from './app_infomation';

/**
 * The controller is registered before the render because the page looks it up instead of making
 * one. The argument arrives through a promise, so tests must wait for the loaded page.
 */
function show(argument: unknown) {
  registry.put(
    AppInformationController,
    new AppInformationController({}, { argument: async () => argument }),
  );
  render(<AppInformation />);
}

/**
 * The launcher is a static field shared by all tests, so the original is kept here and put back
 * after each one.
 */
const systemLauncher = RunUrlLauncher.launcher;

afterEach(() => {
  RunUrlLauncher.launcher = systemLauncher;
  cleanup();
  registry.reset();
});

describe('AppInformation', () => {
  it('shows the version and one row per support link, in order; a tap opens that link', async () => {
    const launched: string[] = [];
    RunUrlLauncher.launcher = {
      canLaunch: async () => true,
      launch: async (url: string) => launched.push(url) > 0,
    };
    show(
      new VersionModel({
        version: '1.0.8',
        supports: [
          new Supports({ name: 'Hướng dẫn', link: 'https://a.example/1' }),
          new Supports({ link: 'https://a.example/2' }),
          new Supports({ name: 'Gọi', link: 'tel:1900' }),
          new Supports({ name: 'Lạ', link: 'javascript:alert(1)' }),
        ],
      }),
    );
    expect(await screen.findByText('Phiên bản V1.0.8')).toBeTruthy();
    const rows = screen.getAllByTestId('support-row');
    // A support without a name still gets its row, with empty text, so the row positions match the
    // list.
    expect(rows.map((r) => r.textContent)).toEqual(['Hướng dẫn', '', 'Gọi', 'Lạ']);
    fireEvent.click(rows[1]);
    await vi.waitFor(() => expect(launched).toEqual(['https://a.example/2']));
    // A phone link opens as it stands; another scheme is refused.
    fireEvent.click(rows[2]);
    await vi.waitFor(() => expect(launched).toEqual(['https://a.example/2', 'tel:1900']));
    fireEvent.click(rows[3]);
    // The toast is awaited first; only then does the unchanged list show that the last link was
    // not launched.
    await vi.waitFor(() => expect(overlay.toast?.message).toBe('Không thể mở url'));
    expect(launched).toEqual(['https://a.example/2', 'tel:1900']);
  });

  // The plain object has a version of '9', but it isn't a VersionModel instance, so the controller
  // keeps its empty record and the 9 is not shown.
  it.each([
    ['no argument', undefined],
    ['an argument of another type', { version: '9' }],
    ['a record without supports', new VersionModel()],
  ])('shows "Phiên bản V" alone for %s', async (_name, argument) => {
    show(argument);
    expect((await screen.findByTestId('app-version')).textContent).toBe('Phiên bản V');
    expect(screen.queryAllByTestId('support-row')).toHaveLength(0);
  });
});
