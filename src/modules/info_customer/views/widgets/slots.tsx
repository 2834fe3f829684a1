/**
 * The places of the record detail that other screen parts fill: the process stepper of a process
 * group and the activity view of a side tab of another kind than "normal".
 */
import { observer } from 'mobx-react-lite';
import type { ActiveProcessStepModel } from '../../../../models/groups_product_model/active_process_step_model';
import type { ProcessDataModel } from '../../../../models/groups_product_model/process_data_model';
import type { SideTabState } from '../../controller/side_tab_state';
import { TabTypeActivity } from './activity/tab_type_activity';
import { WidgetProcessStepper } from './process/widget_process_stepper';

export interface ProcessStepperSlotProps {
  listStep: ProcessDataModel[];
  activeProcessStep: ActiveProcessStepModel;
}

/** The stages of one process. */
export function ProcessStepperSlot({ listStep, activeProcessStep }: ProcessStepperSlotProps) {
  return (
    <div data-testid="process-stepper-slot" data-steps={listStep.length}>
      <WidgetProcessStepper listStep={listStep} activeProcessStep={activeProcessStep} />
    </div>
  );
}

export interface ActivitySlotProps {
  isActivity: boolean;
  isViewLog: boolean;
  isProduct: boolean;
  side: SideTabState;
}

/** The entries of a side tab of another kind than "normal". */
export const ActivitySlot = observer(function ActivitySlot({
  isActivity,
  isViewLog,
  isProduct,
  side,
}: ActivitySlotProps) {
  return (
    <div
      data-testid="activity-view"
      data-activity={isActivity ? 'true' : undefined}
      data-view-log={isViewLog ? 'true' : undefined}
      data-entries={side.listDataSideBar.length}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TabTypeActivity
        isActivity={isActivity}
        isViewLog={isViewLog}
        isProduct={isProduct}
        isEmpty={side.listDataSideBar.length === 0}
      />
    </div>
  );
});
