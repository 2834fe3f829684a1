import { item, readList, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { ActiveProcessStepModel } from './active_process_step_model';
import { GroupModel } from './group_model';
import { ProcessModel } from './list_process_model';
import { SideBarModel } from './side_bar_model';
import { TabProductModel } from './tab_probuct_model';

/** The layout of one record (or of a new record): groups, tabs, processes and status. */
export class GroupProductModel {
  /** Record id; the form sets it to the edited record's id before it saves. */
  id?: string;
  /** The record's current process stage; a read without one gives a new stage (kill true). */
  activeProcessStep?: ActiveProcessStepModel;
  listProcess?: ProcessModel[];
  /** The field groups in display order. */
  groups?: GroupModel[];
  /** The top tabs. */
  tabProducts?: TabProductModel[];
  /** The side tabs of the detail screen. */
  sideBars?: SideBarModel[];
  /** Record status; unset means "active", "draft" locks the side tabs. */
  status?: string;

  constructor(init: ModelInit<GroupProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GroupProductModel {
    const listProcess = readList(json, 'list_process', item.model(ProcessModel.fromJson));
    const id = readString(json, 'id');
    const groups = readList(json, 'groups', item.model(GroupModel.fromJson));
    const tabProducts = readList(json, 'tabProducts', item.model(TabProductModel.fromJson));
    const activeProcessStep =
      readModel(json, 'active_process_step', ActiveProcessStepModel.fromJson) ?? new ActiveProcessStepModel();
    const sideBars = readList(json, 'sideBars', item.model(SideBarModel.fromJson));
    const status = readString(json, 'status');
    return new GroupProductModel({
      id,
      activeProcessStep,
      listProcess,
      groups,
      tabProducts,
      sideBars,
      status,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.listProcess != null) out.list_process = this.listProcess.map((p) => p.toJson());
    out.id = orNull(this.id);
    if (this.groups != null) out.groups = this.groups.map((g) => g.toJson());
    if (this.tabProducts != null) out.tabProducts = this.tabProducts.map((t) => t.toJson());
    if (this.activeProcessStep != null) out.active_process_step = this.activeProcessStep.toJson();
    if (this.sideBars != null) out.sideBars = this.sideBars.map((s) => s.toJson());
    if (this.status != null) out.status = this.status;
    return out;
  }
}
