// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { useFirstRowOnNewList, type ScrollTarget } from './first_row';

afterEach(cleanup);

/** A list whose scrolling element is the div itself, or (`inner`) one it hands out like IonContent. */
function List({
  listKey,
  onNewList,
  inner,
}: {
  listKey: unknown;
  onNewList?: () => void;
  inner?: HTMLElement;
}) {
  const ref = useRef<ScrollTarget>(null);
  useFirstRowOnNewList(ref, listKey, onNewList);
  return (
    <div
      data-testid="list"
      ref={(el) => {
        // React calls this inline callback anew on each render, first with null for the old one,
        // hence the check on el. Refs are attached before effects run, so the method is in place
        // by then.
        if (el && inner) (el as ScrollTarget).getScrollElement = async () => inner;
        ref.current = el;
      }}
    />
  );
}

/**
 * Lets pending promise callbacks, such as those of the async getScrollElement, run inside act.
 */
const flush = () => act(async () => void (await Promise.resolve()));

describe('useFirstRowOnNewList', () => {
  it('puts the list back at its top when the key changes, never on the first draw nor on the same key', async () => {
    const onNewList = vi.fn();
    const view = render(<List listKey={1} onNewList={onNewList} />);
    const el = view.getByTestId('list');
    await flush();
    el.scrollTop = 300;
    // Same key: the 300 set above must survive, and the first draw must not have called back
    // either.
    view.rerender(<List listKey={1} onNewList={onNewList} />);
    expect(el.scrollTop).toBe(300);
    expect(onNewList).not.toHaveBeenCalled();
    view.rerender(<List listKey={2} onNewList={onNewList} />);
    expect(el.scrollTop).toBe(0);
    expect(onNewList).toHaveBeenCalledTimes(1);
  });

  it('scrolls the element an IonContent hands out', async () => {
    const inner = document.createElement('div');
    const view = render(<List listKey="a" inner={inner} />);
    await flush();
    inner.scrollTop = 500;
    view.rerender(<List listKey="b" inner={inner} />);
    // No flush comes after the rerender, so the reset has to be done by the time it returns.
    expect(inner.scrollTop).toBe(0);
  });
});
