// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { overlay } from '../../../../kit/overlay';
import type { UrlLauncher } from '../../../../platform/url_launcher';
import type { ClipboardPort } from '../../../../platform/clipboard';
import { RunUrlLauncher } from '../../../../util/common/run_url_launcher';
import { copyFailedText, showLauncherUrlBottomSheet } from './launcher_url_bottom_sheet';

/**
 * Stands in for the device: it records the addresses it is asked to open, and with false given it
 * reports that nothing can be launched.
 */
class FakeLauncher implements UrlLauncher {
  opened: string[] = [];
  constructor(private readonly can = true) {}
  async canLaunch(): Promise<boolean> {
    return this.can;
  }
  async launch(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

/**
 * The launcher and clipboard are static members shared by all tests, so the real ones are kept
 * here and put back after each test.
 */
const original = { launcher: RunUrlLauncher.launcher, clipboard: RunUrlLauncher.clipboard };

function open(text: string, isPhone: boolean) {
  render(<NavigatorHost />);
  // The promise is dropped because it resolves only once the sheet has closed; awaiting it here
  // would block the test before it could tap anything.
  act(() => void showLauncherUrlBottomSheet(text, isPhone));
}

/**
 * Takes every button on the screen, which works because the base page draws nothing.
 */
const captions = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * Polls, since the sheet goes away only after the action has finished and the 150 ms slide-out has
 * run.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId('launcher-sheet')).toBeNull());

describe('LauncherUrlBottomSheet', () => {
  beforeEach(() => {
    nav.configure([{ name: '/base', page: () => null }], { name: '/error', page: () => null });
    // Puts a page under the sheet, so a stack of just ['page'] later proves that the sheet, and
    // nothing else, was removed.
    act(() => void nav.offAllNamed('/base'));
  });
  afterEach(() => {
    cleanup();
    nav.reset();
    Object.assign(RunUrlLauncher, original);
    // A toast left in the shared overlay could satisfy the next test's check.
    if (overlay.toast) overlay.removeToast(overlay.toast.id);
  });

  it('offers three actions for a number; "Gọi điện" opens tel: with exactly the number and closes', async () => {
    const launcher = new FakeLauncher();
    RunUrlLauncher.launcher = launcher;
    open('0912 345 678', true);
    expect(screen.getByTestId('launcher-sheet-text').textContent).toBe('0912 345 678');
    expect(captions()).toEqual(['Gọi điện', 'Gửi tin nhắn', 'Sao chép']);
    fireEvent.click(screen.getByText('Gọi điện'));
    await closed();
    // Blanks are percent-encoded and nothing is stripped: "0912 345 678" becomes
    // "0912%20345%20678".
    expect(launcher.opened).toEqual(['tel:0912%20345%20678']);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('offers two actions for an address; "Gửi email" opens mailto with an empty subject', async () => {
    const launcher = new FakeLauncher();
    RunUrlLauncher.launcher = launcher;
    open('lienhe@minhphat.vn', false);
    expect(captions()).toEqual(['Gửi email', 'Sao chép']);
    fireEvent.click(screen.getByText('Gửi email'));
    await closed();
    expect(launcher.opened).toEqual(['mailto:lienhe@minhphat.vn?subject=']);
  });

  it('copies exactly the shown text and says so', async () => {
    const copied: string[] = [];
    // void discards the new length that push returns, so the promise resolves with undefined.
    RunUrlLauncher.clipboard = { writeText: async (t) => void copied.push(t) } satisfies ClipboardPort;
    open('lienhe@minhphat.vn', false);
    fireEvent.click(screen.getByText('Sao chép'));
    await closed();
    expect(copied).toEqual(['lienhe@minhphat.vn']);
    expect(overlay.toast?.message).toBe('Đã sao chép vào bộ nhớ tạm');
  });

  it.each([
    ['a device without an SMS handler', 'Gửi tin nhắn', 'Không thể gửi tin nhắn'],
    ['a clipboard that fails', 'Sao chép', copyFailedText],
  ])('closes after a failed action too: %s', async (_case, caption, toast) => {
    // Both failures are set up for both rows, but each row meets one: the message needs a launcher
    // that can open it, the copy needs the clipboard.
    RunUrlLauncher.launcher = new FakeLauncher(false);
    RunUrlLauncher.clipboard = {
      writeText: async () => {
        throw new Error('denied');
      },
    };
    open('0912345678', true);
    fireEvent.click(screen.getByText(caption));
    await closed();
    expect(overlay.toast?.message).toBe(toast);
  });

  it('runs one action for two quick taps', async () => {
    const launcher = new FakeLauncher();
    RunUrlLauncher.launcher = launcher;
    open('0912345678', true);
    fireEvent.click(screen.getByText('Gọi điện'));
    // Arrives while the first action is still awaited. The busy ref was set synchronously by the
    // first tap, so this one returns at once, without waiting for a redraw.
    fireEvent.click(screen.getByText('Gửi tin nhắn'));
    await closed();
    expect(launcher.opened).toEqual(['tel:0912345678']);
  });

  it('is not opened for an empty text', () => {
    open('', true);
    // The opener returns before it touches the navigator, so the base page stays alone.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });
});
