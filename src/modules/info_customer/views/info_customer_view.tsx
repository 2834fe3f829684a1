/**
 * The page of "/info_customer": one record as its layout describes it. An app bar whose title is
 * the record's top tab or the two-segment control of the record and its product tab, and under it
 * the side tabs of the record or of the chosen product.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { useFind } from '../../../kit/navigator_host';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../kit/ui/ionic';
import { assetUrl } from '../../../util/theme/app_assets';
import { InfoCustomerController } from '../controller/info_customer_controller';
import { CustomerLayout, ProductLayout } from './widgets/customer_layout';
import { InfoCustomerAssets } from './widgets/detail_view_assets';
import { openListProductBottomSheet } from './widgets/list_product_bottom_sheet';
import { centeredSpinner } from './widgets/type_tab_bar_view';
import './info_customer.css';
import { ROW_TEXT_LIMIT, shortText } from '../../global_widgets/short_text';

interface Props {
  controller: InfoCustomerController;
}

function BackArrow({ hidden = false }: { hidden?: boolean }) {
  if (hidden) {
    // Keeps the title centred.
    return <span className="ic-bar-button" aria-hidden="true" />;
  }
  return (
    <button type="button" className="ic-bar-button" aria-label="Quay lại" onClick={() => nav.back()}>
      <img src={assetUrl(InfoCustomerAssets.leftArrowIcon)} alt="" draggable={false} />
    </button>
  );
}

/**
 * The title may be left out, as on the failure page, and the back arrow is still there to leave
 * by. The hidden second arrow takes up the same width on the right.
 */
function Bar({ title }: { title?: ReactNode }) {
  return (
    <header className="ic-app-bar" data-testid="detail-app-bar">
      <BackArrow />
      <div className="ic-bar-title">{title}</div>
      <BackArrow hidden />
    </header>
  );
}

/**
 * Observes the controller on its own, so a new tab list or a changed index redraws the title even
 * though `Bar` is a plain component. Choosing a product replaces `topTabs` with a copy whose
 * second tab carries the product's name, and the new label appears here.
 */
const TopTabs = observer(function TopTabs({ controller }: Props) {
  const tabs = controller.topTabs;
  if (tabs.length === 0) return null;
  // A single tab leaves nothing to switch between, so its name is shown as a plain title.
  if (tabs.length === 1) {
    return (
      <span className="ic-title" data-testid="detail-title">
        {shortText(tabs[0].name ?? '', ROW_TEXT_LIMIT)}
      </span>
    );
  }
  const selected = controller.topTabIndex;
  // Only the first two tabs become segments; a third one in the list would not be shown. The arrow
  // icon is used as a mask over a background colour, which lets one image appear white on the
  // selected segment and blue otherwise.
  return (
    <div className="ic-segment" role="tablist" data-testid="top-tabs">
      {tabs.slice(0, 2).map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={`ic-segment-tab${selected === i ? ' ic-segment-tab-selected' : ''}`}
          data-testid="top-tab"
          onClick={() => {
            controller.selectTopTab(i);
            // Runs on every tap of the product segment, also when it is already selected, so
            // another product can be picked later. If the sheet is closed through
            // `closeBottomSheet` before any product was chosen, the index returns to 0 and the
            // record shows again.
            if (i === 1) openListProductBottomSheet(controller);
          }}
        >
          <span className="ic-segment-label">{shortText(tab.name ?? '', ROW_TEXT_LIMIT)}</span>
          {i === 1 ? (
            <span
              className="ic-segment-arrow"
              aria-hidden="true"
              style={{
                backgroundColor: selected === 1 ? '#FFFFFF' : '#4D7FF8',
                maskImage: `url("${assetUrl(InfoCustomerAssets.reductionIcon)}")`,
                WebkitMaskImage: `url("${assetUrl(InfoCustomerAssets.reductionIcon)}")`,
              }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
});

const Body = observer(function Body({ controller }: Props) {
  // The index alone is not enough: with fewer than two tabs there is no product segment, so the
  // record's layout is shown even if the index is 1.
  const showProduct = controller.topTabIndex === 1 && controller.topTabs.length > 1;
  return (
    <div className="ic-body">
      {showProduct ? <ProductLayout controller={controller} /> : <CustomerLayout controller={controller} />}
    </div>
  );
});

export const InfoCustomerView = observer(function InfoCustomerView() {
  const controller = useFind(InfoCustomerController);
  // Checked before `isError`, so while the layout loads the spinner is shown whatever the error
  // flag says.
  if (controller.isLoadingGroup) {
    return <div className="ion-page ic-page ic-page-loading">{centeredSpinner('detail-loading')}</div>;
  }
  if (controller.isError) {
    // Pulling the failure down loads the record again.
    const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
      // `finally` ends the pull gesture whether the load succeeds or fails; without `complete()`
      // the refresher would keep spinning.
      void controller.firstLoad().finally(() => e.detail.complete());
    };
    return (
      <div className="ion-page ic-page" data-testid="detail-error-page">
        <Bar />
        <IonContent>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="ic-center ic-error">Có lỗi xảy ra</div>
        </IonContent>
      </div>
    );
  }
  // The title is handed over as an element and reads the tabs inside `TopTabs`, so a renamed or
  // newly selected tab does not by itself redraw the whole page.
  return (
    <div className="ion-page ic-page" data-testid="detail-page">
      <Bar title={<TopTabs controller={controller} />} />
      <Body controller={controller} />
    </div>
  );
});
