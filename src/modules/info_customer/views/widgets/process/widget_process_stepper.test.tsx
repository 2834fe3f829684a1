// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActiveProcessStepModel } from '../../../../../models/groups_product_model/active_process_step_model';
import { ProcessDataModel } from '../../../../../models/groups_product_model/process_data_model';
import { initItem, stepOutlinePoints, visibleIndexes, WidgetProcessStepper } from './widget_process_stepper';
import { configState, WidgetProcessStep } from './widget_process_step';

// The queries search the whole document, so steps left mounted by one test would be counted in the
// next.
afterEach(cleanup);

/**
 * Ids follow the positions, so 's4' is the stage at index 4 and `stages(4)` ends at 's3'.
 */
const stages = (n: number) =>
  Array.from({ length: n }, (_, i) => new ProcessDataModel({ underscoreId: `s${i}`, text: `Bước ${i}` }));

/**
 * Without a `kill` argument the key is left out of the JSON altogether, which keeps "no stop flag"
 * distinct from an explicit false.
 */
const active = (id: string, kill?: boolean) =>
  ActiveProcessStepModel.fromJson({ id, ...(kill === undefined ? {} : { kill }) });

/**
 * Reads the drawn steps in document order. The index is the stage's place in the full list, not in
 * the collapsed window, so a window can begin at 3.
 */
function shownSteps() {
  return screen.getAllByTestId('process-step').map((el) => ({
    index: Number(el.dataset.index),
    state: el.querySelector('[data-testid="process-step-box"]')!.getAttribute('data-state'),
    icon: el.querySelector('[data-testid="process-step-icon"]') !== null,
  }));
}

describe('stage states', () => {
  it.each([
    ['not stopped', false, ['done', 'done', 'done', 'pending']],
    ['stopped', true, ['done', 'done', 'stopped', 'pending']],
    ['without a stop flag', undefined, ['done', 'done', 'done', 'pending']],
  ])('current stage %s', (_, kill, expected) => {
    const steps = initItem(active('s2', kill), stages(4));
    // Done is tested first because a done stage is also reached; only reached without done means
    // stopped. With 's2' stopped, stages 0 and 1 stay done, 2 is stopped and 3 is pending.
    expect(steps.map((s) => (s.isDone ? 'done' : s.isReached ? 'stopped' : 'pending'))).toEqual(expected);
  });

  it('leaves every stage pending when the current stage matches none', () => {
    expect(initItem(active('zz', false), stages(3)).every((s) => !s.isReached && !s.isDone)).toBe(true);
  });

  // The window starts one stage before the current one: 's4' of seven gives 3, 4, 5. At the end of
  // five stages index 5 does not exist and is dropped, leaving two. A current stage at index 0 and
  // an unknown one both start the window at 0.
  it.each([
    [7, 's4', [3, 4, 5]],
    [7, 's0', [0, 1, 2]],
    [7, 'none', [0, 1, 2]],
    [5, 's4', [3, 4]],
    [3, 's2', [0, 1, 2]],
    [2, 's1', [0, 1]],
    [0, 's0', []],
  ])('%i stages with current %s show %j collapsed', (n, id, expected) => {
    expect(visibleIndexes(initItem(active(id, false), stages(n)))).toEqual(expected);
  });

  it('draws the notched outline', () => {
    // For a box 100 by 44 the straight bottom edge lies at 44 - 4 = 40, and the notch spans 50 - 6
    // to 50 + 6 with its tip at 44. The first point is repeated so that the stroked line closes.
    expect(stepOutlinePoints(100, 44)).toEqual([
      [0, 0],
      [100, 0],
      [100, 40],
      [56, 40],
      [50, 44],
      [44, 40],
      [0, 40],
      [0, 0],
    ]);
  });
});

describe('WidgetProcessStepper', () => {
  it('shows three steps around the current one of seven and all of them on the toggle', () => {
    render(<WidgetProcessStepper activeProcessStep={active('s4', false)} listStep={stages(7)} />);
    expect(shownSteps()).toEqual([
      { index: 3, state: 'done', icon: true },
      { index: 4, state: 'done', icon: true },
      { index: 5, state: 'pending', icon: false },
    ]);
    const toggle = screen.getByTestId('process-toggle');
    expect(toggle.textContent).toBe('Xem tất cả 7 bước');
    // The DOM reports the hex colour #4D7FFD in its rgb form.
    expect(toggle.style.color).toBe('rgb(77, 127, 253)');
    act(() => {
      fireEvent.click(toggle);
    });
    expect(shownSteps().map((s) => s.state)).toEqual([
      'done',
      'done',
      'done',
      'done',
      'done',
      'pending',
      'pending',
    ]);
    expect(screen.getByTestId('process-toggle').textContent).toBe('Thu gọn');
    act(() => {
      fireEvent.click(screen.getByTestId('process-toggle'));
    });
    expect(shownSteps()).toHaveLength(3);
  });

  it('draws a stopped current stage in orange and red without an icon', () => {
    render(<WidgetProcessStepper activeProcessStep={active('s4', true)} listStep={stages(7)} />);
    // The collapsed window is 3, 4, 5, so the current stage sits at position 1.
    expect(shownSteps()[1]).toEqual({ index: 4, state: 'stopped', icon: false });
    const title = screen.getAllByTestId('process-step-title')[1];
    expect(title.style.color).toBe('rgb(255, 61, 0)');
  });

  it('offers no toggle for three stages and shows them all, and nothing for no stages', () => {
    render(<WidgetProcessStepper activeProcessStep={active('s2', false)} listStep={stages(3)} />);
    expect(shownSteps().map((s) => s.index)).toEqual([0, 1, 2]);
    expect(screen.queryByTestId('process-toggle')).toBeNull();
    // The first stepper must be unmounted here, or its three steps would still be found when the
    // empty one is checked.
    cleanup();
    render(<WidgetProcessStepper activeProcessStep={active('s0', false)} listStep={[]} />);
    expect(screen.queryAllByTestId('process-step')).toHaveLength(0);
    expect(screen.queryByTestId('process-toggle')).toBeNull();
  });
});

describe('WidgetProcessStep', () => {
  it('shows one chip per stage map, in its own colours or green and white', () => {
    render(
      <WidgetProcessStep
        label="Quy trình"
        value={[{ label: 'Tiếp cận', color: '#FF0000', text_color: '#000000' }, { label: 'Chốt' }, 'x']}
      />,
    );
    const chips = screen.getAllByTestId('process-chip');
    // The text 'x' is not a map, so it yields no chip and the two maps keep their order.
    expect(chips.map((c) => c.textContent)).toEqual(['Tiếp cận', 'Chốt']);
    expect([chips[0].style.backgroundColor, chips[0].style.color]).toEqual([
      'rgb(255, 0, 0)',
      'rgb(0, 0, 0)',
    ]);
    // The second stage names no colours and gets the defaults, #4CAF50 behind #FFFFFF.
    expect([chips[1].style.backgroundColor, chips[1].style.color]).toEqual([
      'rgb(76, 175, 80)',
      'rgb(255, 255, 255)',
    ]);
    expect(screen.getByTestId('field-label').textContent).toBe('Quy trình : ');
  });

  // Each row is an argument list, so `[[]]` passes an empty list. The last row passes a bare map,
  // which gives no chip because it is not inside a list.
  it.each([[''], ['text'], [null], [[]], [{ label: 'a' }]])('shows only the label for %j', (value) => {
    expect(configState(value)).toEqual([]);
  });

  it('falls back to the standard colours for colour texts that are not colours', () => {
    // The two texts reach the default by different ways: the empty one is caught before any
    // parsing, while 'xyz' goes to `hexColorOr`, which returns the fallback.
    render(<WidgetProcessStep label="Q" value={[{ label: 'A', color: 'xyz', text_color: '' }]} />);
    const chip = screen.getByTestId('process-chip');
    expect([chip.style.backgroundColor, chip.style.color]).toEqual([
      'rgb(76, 175, 80)',
      'rgb(255, 255, 255)',
    ]);
  });
});
