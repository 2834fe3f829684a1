/**
 * The page of "/raw_data": the record list of one table, with the drawer menu as its side drawer
 * and the filter builder as its end drawer.
 */
import { useEffect, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { useFind } from '../../../kit/navigator_host';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../kit/ui/ionic';
import { MyAppBar } from '../../global_widgets/app_bar';
import { DrawerButton, drawerWidget, useDrawer } from '../../home/views/drawer_widget';
import { white } from '../../../util/theme/app_colors';
import { AppAssets } from '../../../util/theme/app_assets';
import { sfProDisplaySemibold } from '../../../util/theme/app_theme';
import { RawDataController } from '../controller/raw_data_controller';
import { centeredSpinner, ListCustomerLayout } from './widgets/list_customer';
import { openTabFilterSheet } from './widgets/list_filter_item_bottom_sheet';
import { FilterDrawerSlot, useEndDrawer } from './widgets/filter_drawer_slot';
import { SearchLayout, TabBarFilter } from './widgets/top_layout';
import { TintedIcon } from './widgets/tinted_icon';
import { dropFocus } from './widgets/drop_focus';
import './raw_data.css';

interface Props {
  controller: RawDataController;
}

const titleStyle = { ...sfProDisplaySemibold, color: white, fontSize: 17 };

/** A tap outside a text field takes the keyboard focus away. */
function onPagePointerDown(e: PointerEvent) {
  // Looks upward from the tapped element, so a tap on a field keeps its focus. The two drawers
  // stand beside the page element, not inside it, so taps in them do not come here.
  if ((e.target as HTMLElement | null)?.closest('input, textarea')) return;
  dropFocus();
}

/** "Có lỗi xảy ra" in place of the body; pulling it down tries again. */
function apiErrorPage(controller: RawDataController) {
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher is completed whether the retry succeeds or fails; without that its indicator
    // would stay pulled down.
    void controller.retry().finally(() => e.detail.complete());
  };
  return (
    <div className="rd-list-area">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="rd-center rd-error" data-testid="list-error">
          Có lỗi xảy ra
        </div>
      </IonContent>
    </div>
  );
}

/**
 * Shows exactly one of spinner, error page or list. Loading is tested first and the error second,
 * so the list is drawn only when neither flag is set.
 */
const Body = observer(function Body({ controller, onOpenFilter }: Props & { onOpenFilter: () => void }) {
  // A reload (another table, a retry) shows its spinner, also over an earlier failure.
  if (controller.isLoading) return centeredSpinner('list-first-loading');
  if (controller.isError) return apiErrorPage(controller);
  return (
    <div className="rd-body">
      <div className="rd-top">
        <TabBarFilter controller={controller} onOpenSheet={() => openTabFilterSheet(controller)} />
        <SearchLayout controller={controller} onOpenFilter={onOpenFilter} />
      </div>
      <ListCustomerLayout controller={controller} />
    </div>
  );
});

/** The add button, shown only when the latest page allows creating records. */
const AddButton = observer(function AddButton({ controller }: Props) {
  // Only an explicit false shows the button. True hides it, and so does undefined, for example
  // while a model does not carry the flag.
  if (controller.listCustomerModel.isNotCreateObj !== false) return null;
  return (
    <button
      type="button"
      className="rd-add"
      title="Add user"
      aria-label="Thêm mới"
      data-testid="add-button"
      onClick={() => void nav.toNamed('/add_user', { arguments: [controller.appBarTitle] })}
    >
      <TintedIcon asset={AppAssets.addUserIcon} color={white} size={20} />
    </button>
  );
});

/**
 * An observer of its own, so a new title redraws this text without redrawing the page, which does
 * not read the title itself.
 */
const Title = observer(function Title({ controller }: Props) {
  return <span style={titleStyle}>{controller.appBarTitle}</span>;
});

/**
 * Creates both drawer handles and links them with the controller and the body. The filter button
 * opens the end drawer through `openFilter`, and the controller can close it through the closer
 * registered below.
 */
export const RawDataView = observer(function RawDataView() {
  const controller = useFind(RawDataController);
  const drawer = useDrawer();
  // Both drawers belong to the same content element, so they need separate menu ids: a side menu
  // "m" gives an end menu "m-end".
  const endDrawer = useEndDrawer(drawer.contentId, `${drawer.menuId}-end`);
  useEffect(() => {
    // The controller receives a plain function and needs no knowledge of the drawer; the promise
    // of `close` is dropped.
    controller.setEndDrawerCloser(() => void endDrawer.close());
    // Takes the closer back when the page goes or the handle changes, so the controller does not
    // hold on to a drawer that is no longer shown.
    return () => controller.setEndDrawerCloser(undefined);
  }, [controller, endDrawer]);
  const openFilter = () => {
    // Comes before opening, so that a focused search field does not keep the keyboard up over the
    // drawer.
    dropFocus();
    endDrawer.open();
  };
  return (
    <>
      {drawerWidget(drawer)}
      <FilterDrawerSlot handle={endDrawer} />
      <div
        className="ion-page rd-page"
        id={drawer.contentId}
        data-testid="raw-data-page"
        onPointerDown={onPagePointerDown}
      >
        <MyAppBar title={<Title controller={controller} />} leading={<DrawerButton handle={drawer} />} />
        <Body controller={controller} onOpenFilter={openFilter} />
        <AddButton controller={controller} />
      </div>
    </>
  );
});
