/** The read-only view of a "process-step" value in an activity entry: a label and stage chips. */
import { ActiveProcessStepModel } from '../../../../../models/groups_product_model/active_process_step_model';
import { logger } from '../../../../../util/common/logger_console';
import { height, radius, size, width } from '../../../../../util/common/screen_util';
import { hexColorOr } from '../../../../../util/theme/app_colors';
import { sarabun14 } from '../../../../../util/theme/app_theme';
import { isEmptyValue, isMap } from '../../../../detail_raw_data/views/widgets/field_values';
import { StyleTypeView } from '../../../../detail_raw_data/views/widgets/style_type_view';

/** Background of a chip without a colour of its own. */
const chipGreen = '#4CAF50';
const chipWhite = '#FFFFFF';

/**
 * The chips of a value: each stage map of a list, in order. A value that is empty or not a list
 * gives none; an element that is not a map, or that cannot be read, is left out.
 */
export function configState(value: unknown): ActiveProcessStepModel[] {
  if (isEmptyValue(value) || !Array.isArray(value)) return [];
  const out: ActiveProcessStepModel[] = [];
  for (const element of value as unknown[]) {
    if (!isMap(element)) continue;
    try {
      out.push(ActiveProcessStepModel.fromJson(element));
    } catch (e) {
      logger.error('A process stage could not be read', e);
    }
  }
  return out;
}

const colourOr = (text: string | undefined, fallback: string) =>
  text !== undefined && text !== '' ? hexColorOr(text, fallback) : fallback;

export interface WidgetProcessStepProps {
  label?: string;
  value?: unknown;
}

export function WidgetProcessStep({ label, value }: WidgetProcessStepProps) {
  const chips = configState(value);
  return (
    <div
      className="ps-value"
      data-testid="process-step-value"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center' }}
    >
      {StyleTypeView.buildLabel(`${label ?? ''} `)}
      {chips.map((chip, i) => (
        <span
          key={i}
          data-testid="process-chip"
          style={{
            ...sarabun14,
            fontSize: size(12),
            marginLeft: width(5),
            borderRadius: radius(75),
            padding: `${height(3)} ${width(10)}`,
            backgroundColor: colourOr(chip.color, chipGreen),
            color: colourOr(chip.textColor, chipWhite),
          }}
        >
          {chip.label ?? ''}
        </span>
      ))}
    </div>
  );
}
