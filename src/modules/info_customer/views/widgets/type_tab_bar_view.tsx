/**
 * The side tabs of the record detail: the tab bar, and under it the view of the open tab (the
 * process and field groups for a "normal" tab, the activity view for every other kind).
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { IonSpinner } from '../../../../kit/ui/ionic';
import type { SideBarModel } from '../../../../models/groups_product_model/side_bar_model';
import { tabKeyOf, tabKindOf } from '../../../../models/groups_product_model/type_tab_bar';
import { tessel1_6b6b6b } from '../../../../util/theme/app_colors';
import { GroupWidget } from '../../../detail_raw_data/views/widgets/group_widget';
import { WidgetListField } from '../../../detail_raw_data/views/widgets/widget_list_field';
import type { InfoCustomerController } from '../../controller/info_customer_controller';
import { ActivitySlot, ProcessStepperSlot } from './slots';
import { conditionShowEditButton, editArguments } from './edit_rule';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';

/**
 * The test id comes from the caller, so that several spinners built here can be told apart.
 */
export function centeredSpinner(testId: string) {
  return (
    <div className="ic-center" data-testid={testId}>
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * The bar keeps no selection of its own: the caller passes selectedIndex in and learns of a tap
 * through onTap, so the highlight moves when the caller passes a new index.
 */
export interface SideTabBarProps {
  tabs: SideBarModel[];
  selectedIndex: number;
  isDraft: boolean;
  /** Disabled tabs drawn greyed (the record's bar). */
  greyDisabled: boolean;
  onTap: (index: number) => void;
}

/** A bar of side tabs; a draft locks it on its first tab. */
export function SideTabBar({ tabs, selectedIndex, isDraft, greyDisabled, onTap }: SideTabBarProps) {
  // In a draft the caller's index is ignored for drawing: with selectedIndex 2, tab 0 is still the
  // one shown as selected.
  const shown = isDraft ? 0 : selectedIndex;
  return (
    <div
      className={`ic-side-bar${isDraft ? ' ic-side-bar-locked' : ''}`}
      role="tablist"
      data-testid="side-tab-bar"
      data-draft={isDraft ? 'true' : undefined}
    >
      {tabs.map((tab, i) => {
        const selected = i === shown;
        // Both conditions are needed. With greyDisabled false, a tab marked disabled looks like
        // its neighbours, and a missing disabled flag counts as enabled.
        const disabled = greyDisabled && tab.disabled === true;
        // For three tabs in a draft, tabs 1 and 2 are dimmed and tab 0 is not, unless tab 0 is
        // itself greyed as disabled.
        const dim = (isDraft && !selected) || disabled;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            className={`ic-side-tab${selected ? ' ic-side-tab-selected' : ''}`}
            aria-selected={selected}
            aria-disabled={disabled || isDraft ? true : undefined}
            data-testid="side-tab"
            style={selected && !disabled ? undefined : { color: tessel1_6b6b6b, opacity: dim ? 0.5 : 1 }}
            onClick={() => {
              // Only the draft lock swallows a tap. A tap on a greyed tab still reaches onTap with
              // its index, so what happens then is up to the caller.
              if (!isDraft) onTap(i);
            }}
          >
            {tab.name ? shortText(tab.name, ROW_TEXT_LIMIT) : 'Untitled'}
          </button>
        );
      })}
    </div>
  );
}

interface HalfProps {
  controller: InfoCustomerController;
  isProduct: boolean;
}

/** The processes and field groups of the record or of the chosen product. */
export const NormalWidget = observer(function NormalWidget({ controller, isProduct }: HalfProps) {
  // One flag must pick all four values below. Mixing halves would show the product's groups with
  // the record's id, and that id goes into the edit arguments.
  const processes = isProduct ? controller.productProcesses : controller.processes;
  // There is one stage per half, not per process: every stepper drawn below receives this same
  // object and has to find its own place in it.
  const stage = isProduct ? controller.productActiveProcessStep : controller.activeProcessStep;
  const groups = isProduct ? controller.productGroups : controller.groups;
  const recordId = isProduct ? controller.productRecordId : controller.layout.id;
  return (
    <div className="ic-normal" data-testid={isProduct ? 'product-groups' : 'record-groups'}>
      {processes.map((process, i) => (
        <div className="ic-group" key={`p${i}`}>
          <GroupWidget
            title={process.label ?? ''}
            child={<ProcessStepperSlot listStep={process.children ?? []} activeProcessStep={stage} />}
          />
        </div>
      ))}
      {groups.map((group, i) => (
        <div className="ic-group" key={`g${i}`}>
          <GroupWidget
            title={group.label ?? ''}
            onEdit={
              conditionShowEditButton(group)
                ? () =>
                    void nav.toNamed('/add_user', {
                      arguments: [...editArguments(group, recordId, isProduct)],
                    })
                : undefined
            }
            child={(group.listField ?? []).map((field, j) => (
              <WidgetListField key={j} typeView={field.typeView} field={field} />
            ))}
          />
        </div>
      ))}
    </div>
  );
});

/** The view of one side tab: a spinner while its data loads, then the view of its kind. */
export const TypeTabBarView = observer(function TypeTabBarView({
  controller,
  sideBar,
  isProduct,
}: HalfProps & { sideBar: SideBarModel | undefined }) {
  // The same flag that chooses the half in NormalWidget chooses the tab state here, so the loading
  // of one half is asked for separately from the other.
  const side = controller.sideTab(isProduct);
  // This check comes before the kind is looked at, so a normal tab also shows the spinner while
  // its state is loading, instead of the groups held so far.
  if (side.isLoading) return centeredSpinner('side-tab-loading');
  // sideBar is undefined when no tab matches; tabKeyOf then receives undefined, and its result
  // decides the view like any other key.
  const key = tabKeyOf(sideBar?.key);
  const kind = tabKindOf(key);
  if (kind.isNormal) return <NormalWidget controller={controller} isProduct={isProduct} />;
  return (
    <ActivitySlot isActivity={kind.isActivity} isViewLog={kind.isViewLog} isProduct={isProduct} side={side} />
  );
});
