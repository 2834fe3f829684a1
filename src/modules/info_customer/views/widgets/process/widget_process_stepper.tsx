/**
 * The steps of one sales process on the record detail: a vertical list of notched step boxes
 * coloured by state (done, stopped, pending), collapsed to three steps around the current stage
 * until the user asks for all of them.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ActiveProcessStepModel } from '../../../../../models/groups_product_model/active_process_step_model';
import type { ProcessDataModel } from '../../../../../models/groups_product_model/process_data_model';
import { height, width } from '../../../../../util/common/screen_util';
import { HexColor, black, tessel1_6b6b6b } from '../../../../../util/theme/app_colors';
import { StyleTypeView } from '../../../../detail_raw_data/views/widgets/style_type_view';

/** One stage as the stepper draws it. */
export interface StepperModel {
  title?: string;
  /** The stage is at or before the current stage. */
  isReached: boolean;
  /** The stage is drawn as done. */
  isDone: boolean;
}

/** Blue of done steps, orange and red of a stopped one, grey of pending ones. */
const doneBlue = '#03A9F4';
const stoppedOrange = '#FF6D00';
const stoppedRed = '#FF3D00';
const pendingGrey = '#C4C4C4';
/** The toggle's blue (a shade apart from the app blue). */
const toggleBlue = '#4D7FFD';

const withOpacity = (hex: string, opacity: number) => new HexColor(hex).withOpacity(opacity).toCss();

/**
 * The stage states: every stage before the current one is done; the current one is reached and
 * done unless the process is stopped there (`kill` true); a current stage that matches no stage
 * leaves every stage pending.
 */
export function initItem(activeProcessStep: ActiveProcessStepModel, listStep: readonly ProcessDataModel[]) {
  const current = listStep.findIndex((s) => s.underscoreId === activeProcessStep.id);
  // Only an explicit stop flag stops the process: a stage without one is done.
  const stopped = activeProcessStep.kill === true;
  return listStep.map<StepperModel>((s, i) => ({
    title: s.text,
    isReached: current >= 0 && i <= current,
    isDone: current >= 0 && (i < current || (i === current && !stopped)),
  }));
}

/**
 * The stage indexes of the collapsed window: up to three stages around the current one (the last
 * reached), from the first when none is; a process of three stages or fewer shows them all.
 */
export function visibleIndexes(steps: readonly StepperModel[]): number[] {
  if (steps.length <= 3) return steps.map((_, i) => i);
  let k = 0;
  steps.forEach((s, i) => {
    if (s.isReached) k = i;
  });
  const first = k === 0 ? 0 : k - 1;
  return [first, first + 1, first + 2].filter((i) => i < steps.length);
}

/** The outline of a step box w wide and h high: a rectangle 4 shorter with a notch 12 wide below. */
export function stepOutlinePoints(w: number, h: number): [number, number][] {
  return [
    [0, 0],
    [w, 0],
    [w, h - 4],
    [w / 2 + 6, h - 4],
    [w / 2, h],
    [w / 2 - 6, h - 4],
    [0, h - 4],
    [0, 0],
  ];
}

export interface WidgetProcessProps {
  borderColor?: string;
  color: string;
  title?: string;
  icon?: ReactNode;
  textColor?: string;
  state: 'done' | 'stopped' | 'pending';
}

/** One step box, painted with its notched outline. */
export function WidgetProcess({ borderColor, color, title, icon, textColor, state }: WidgetProcessProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setBox((old) => (old.w === r.width && old.h === r.height ? old : { w: r.width, h: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const points = stepOutlinePoints(box.w, box.h)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <div
      ref={ref}
      className="ps-step"
      data-testid="process-step-box"
      data-state={state}
      style={{ position: 'relative', height: 44, width: '100%' }}
    >
      {box.w > 0 ? (
        <svg
          width={box.w}
          height={box.h}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
          aria-hidden="true"
          data-testid="process-step-outline"
        >
          <polygon points={points} fill={color} stroke="none" />
          <polyline
            points={points}
            fill="none"
            stroke={borderColor ?? color}
            strokeWidth={1}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
      {icon ? (
        <span style={{ position: 'absolute', left: 11, top: 11, bottom: 9, display: 'flex' }}>{icon}</span>
      ) : null}
      <span
        style={{
          ...StyleTypeView.valueStyle,
          ...(textColor ? { color: textColor } : {}),
          position: 'absolute',
          inset: '0 0 4px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
        data-testid="process-step-title"
      >
        {title ?? ''}
      </span>
    </div>
  );
}

/** The check-in-circle icon of a done step. */
function CheckCircleIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-testid="process-step-icon">
      <path
        fill={doneBlue}
        d="M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
      />
    </svg>
  );
}

function buildStepperWidget(step: StepperModel) {
  if (step.isDone) {
    return (
      <WidgetProcess
        state="done"
        color={withOpacity(doneBlue, 0.17)}
        borderColor={doneBlue}
        title={step.title}
        textColor={black}
        icon={<CheckCircleIcon />}
      />
    );
  }
  if (step.isReached) {
    return (
      <WidgetProcess
        state="stopped"
        color={withOpacity(stoppedOrange, 0.16)}
        borderColor={stoppedRed}
        title={step.title}
        textColor={stoppedRed}
      />
    );
  }
  return (
    <WidgetProcess
      state="pending"
      color={withOpacity(pendingGrey, 0.7)}
      title={step.title}
      textColor={black}
    />
  );
}

export interface WidgetProcessStepperProps {
  activeProcessStep: ActiveProcessStepModel;
  listStep: readonly ProcessDataModel[];
}

/**
 * The stepper of one process. The stage states are worked out once, when the stepper is created; a
 * new layout reaches it through a new element.
 */
export function WidgetProcessStepper({ activeProcessStep, listStep }: WidgetProcessStepperProps) {
  const [isShowAll, setShowAll] = useState(false);
  const [listStepper] = useState(() => initItem(activeProcessStep, listStep));
  const shown = isShowAll ? listStepper.map((_, i) => i) : visibleIndexes(listStepper);
  const gap = height(7);
  return (
    <div
      className="ps-stepper"
      data-testid="process-stepper"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', marginTop: height(5) }}
    >
      {shown.map((i) => (
        <div key={i} style={{ marginTop: gap }} data-testid="process-step" data-index={i}>
          {buildStepperWidget(listStepper[i])}
        </div>
      ))}
      {listStepper.length > 3 ? (
        <button
          type="button"
          className="ps-toggle"
          data-testid="process-toggle"
          onClick={() => setShowAll((v) => !v)}
          style={{
            ...StyleTypeView.valueStyle,
            color: isShowAll ? tessel1_6b6b6b : toggleBlue,
            marginTop: gap,
            alignSelf: 'flex-start',
            background: 'none',
            border: 'none',
            padding: 0,
            paddingLeft: width(0),
            cursor: 'pointer',
          }}
        >
          {isShowAll ? 'Thu gọn' : `Xem tất cả ${listStepper.length} bước`}
        </button>
      ) : null}
    </div>
  );
}
