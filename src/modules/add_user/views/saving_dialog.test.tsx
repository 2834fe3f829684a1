// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../../../kit/navigator';
import { SavingDialog } from './saving_dialog';

afterEach(cleanup);

describe('SavingDialog', () => {
  it('shows a spinner that a tap outside does not close', () => {
    const close = vi.fn();
    // SavingDialog reads only `dismissible` from the entry; the id, name and kind just make up a
    // plausible stack entry.
    const entry = { id: 'e1', name: 'saving', kind: 'dialog', dismissible: false } as StackEntry;
    render(<SavingDialog entry={entry} props={{}} close={close} />);
    expect(screen.getByRole('progressbar', { name: 'Đang lưu' })).toBeTruthy();
    // The click lands on the barrier itself, outside the spinner box, so `close` would run here if
    // the barrier ignored `dismissible: false`.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(close).not.toHaveBeenCalled();
  });
});
