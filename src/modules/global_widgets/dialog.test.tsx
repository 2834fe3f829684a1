// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { ActionCustomDialog, customDialog, dialogCheckPermissionProject, removeTableDialog } from './dialog';
import { registerGlobalDialogs } from './dialog_view';

/**
 * Checks the message dialog through the real navigator stack and its rendered host: opening adds
 * an entry, and the tests count the entries of kind "dialog" to see what closed. Each test starts
 * from a single page and ends with an unmounted host and a reset stack, because the navigator is
 * shared by the whole module. State changes made outside React events are wrapped in `act`, so the
 * view is redrawn before the next expectation.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;

describe('customDialog', () => {
  beforeAll(() => {
    // The view has to be registered before a dialog opens, since `customDialog` only pushes an
    // entry and does not register anything.
    registerGlobalDialogs();
    nav.configure([{ name: '/page', page: () => null }], { name: '/error', page: () => null });
  });
  beforeEach(() => void act(() => void nav.offAllNamed('/page')));
  afterEach(() => {
    // Unmounts the host before the stack is reset, so no mounted view reacts to the reset.
    cleanup();
    act(() => nav.reset());
  });

  it('without actions shows title and message only, and closes by a tap outside', () => {
    render(<NavigatorHost />);
    act(() => customDialog([], 'Không có <b>quyền</b>'));
    expect(screen.getByText('Thông báo')).toBeTruthy();
    const message = screen.getByTestId('dialog-message');
    // Markup in a message stays literal text: the tags are readable and no `b` element is created.
    expect(message.textContent).toBe('Không có <b>quyền</b>');
    expect(message.querySelector('b')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // This click bubbles up to the barrier, but its target is the dialog itself, so the entry
    // stays.
    fireEvent.click(screen.getByRole('dialog'));
    expect(dialogs()).toBe(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogs()).toBe(0);
  });

  it('an action runs only its callback; rules separate all but the last button', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    render(<NavigatorHost />);
    act(() => removeTableDialog(cancel, 'Xóa dòng này?', confirm));
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Hủy', 'OK']);
    // The first value is the rule color #EEF2F8; the last button gets a white border instead.
    expect(buttons.map((b) => b.style.borderRight)).toEqual([
      '1px solid rgb(238, 242, 248)',
      '1px solid rgb(255, 255, 255)',
    ]);
    // Index 1 is "OK". The dialog is still open afterwards because this callback does not go back.
    fireEvent.click(buttons[1]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(dialogs()).toBe(1);
  });

  it('callbacks close the dialog by going back; several dialogs can stack', () => {
    render(<NavigatorHost />);
    act(() => customDialog([new ActionCustomDialog('Đóng', () => nav.back())], 'A'));
    act(() => dialogCheckPermissionProject(() => nav.back(), 'Bạn không có quyền truy cập dự án!'));
    expect(dialogs()).toBe(2);
    // "Đồng ý" belongs to the upper dialog, so going back removes that one and leaves "A" below.
    fireEvent.click(screen.getByText('Đồng ý'));
    expect(dialogs()).toBe(1);
    fireEvent.click(screen.getByText('Đóng'));
    expect(dialogs()).toBe(0);
  });
});
