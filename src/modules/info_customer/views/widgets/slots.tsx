/**
 * The places of the record detail that other screen parts fill: the process stepper of a process
 * group and the activity view of a side tab of another kind than "normal".
 */
import { observer } from 'mobx-react-lite';
import type { ActiveProcessStepModel } from '../../../../models/groups_product_model/active_process_step_model';
import type { ProcessDataModel } from '../../../../models/groups_product_model/process_data_model';
import type { SideTabState } from '../../controller/side_tab_state';

export interface ProcessStepperSlotProps {
  listStep: ProcessDataModel[];
  activeProcessStep: ActiveProcessStepModel;
}

/** The stages of one process. */
export function ProcessStepperSlot({ listStep }: ProcessStepperSlotProps) {
  return <div data-testid="process-stepper" data-steps={listStep.length} />;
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
  side,
}: ActivitySlotProps) {
  return (
    <div
      data-testid="activity-view"
      data-activity={isActivity ? 'true' : undefined}
      data-view-log={isViewLog ? 'true' : undefined}
      data-entries={side.listDataSideBar.length}
    >
      {side.isError ? <div className="ic-center ic-error">Có lỗi xảy ra</div> : null}
    </div>
  );
});
