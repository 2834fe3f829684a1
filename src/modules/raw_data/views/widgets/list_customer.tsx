/**
 * The list block of the record list: the heading with the count, and the rows as cards, drawn only
 * near the view (rows differ in height, so each drawn row is measured), with pull-to-refresh and
 * load-more at the end. A new list is shown from its first row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { nav } from '../../../../kit/navigator';
import { useFirstRowOnNewList } from '../../../../kit/first_row';
import {
  IonContent,
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteEventTarget,
  type RefresherEventDetail,
} from '../../../../kit/ui/ionic';
import type { InfoCustomerModel } from '../../../../models/customer_model/info_customer_model';
import { Common } from '../../../../util/common/common_util';
import type { RawDataController } from '../../controller/raw_data_controller';
import { CustomerWidget } from './customer_widget';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';
import { dropFocus } from './drop_focus';

interface Props {
  controller: RawDataController;
}

/** IonContent's element, whose inner element scrolls. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** A first guess of a card's height (with its gap); each drawn card is then measured. */
const ESTIMATED_ROW_HEIGHT = 104;
const OVERSCAN = 6;

export function centeredSpinner(testId: string) {
  return (
    <div className="rd-center" data-testid={testId}>
      <IonSpinner name="crescent" />
    </div>
  );
}

function openRecord(row: InfoCustomerModel): void {
  dropFocus();
  void nav.toNamed('/info_customer', { arguments: row });
}

/** The scrolling rows: pull-to-refresh, the cards near the view, load-more at the end. */
const ListCustomer = observer(function ListCustomer({ controller }: Props) {
  const content = useRef<ScrollHost>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let disposed = false;
    void content.current?.getScrollElement?.().then((s) => {
      if (!disposed) setScroller(s);
    });
    return () => {
      disposed = true;
    };
  }, []);
  const rows = controller.listCustomer;
  const count = rows.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
  });
  useFirstRowOnNewList(content, controller.listVersion, () => virtualizer.scrollToOffset(0));
  const onTap = useCallback((row: InfoCustomerModel) => openRecord(row), []);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller.onReFreshListCustomer().finally(() => e.detail.complete());
  };
  const onInfinite = async (e: CustomEvent) => {
    try {
      await controller.scrollController.reachEnd();
    } finally {
      await (e.target as unknown as InfiniteEventTarget).complete();
    }
  };
  return (
    <div className="rd-list-area">
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div
          className="rd-rows"
          data-testid="customer-list"
          data-count={count}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (!row) return null;
            return (
              <div
                key={item.key}
                className="rd-row"
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <CustomerWidget row={row} onTap={onTap} />
              </div>
            );
          })}
        </div>
        <IonInfiniteScroll threshold="2px" onIonInfinite={(e) => void onInfinite(e)}>
          <div style={{ height: 1 }} />
        </IonInfiniteScroll>
      </IonContent>
    </div>
  );
});

/** The small spinner under the list while a further page loads; its slot keeps its height. */
const LoadingMore = observer(function LoadingMore({ controller }: Props) {
  return (
    <div className="rd-more">
      {controller.isLoadingMore ? <IonSpinner name="crescent" data-testid="list-loading-more" /> : null}
    </div>
  );
});

/** The heading, then the rows, "Không có thông tin" for an empty list, or a spinner while loading. */
export const ListCustomerLayout = observer(function ListCustomerLayout({ controller }: Props) {
  if (controller.isReloading) return centeredSpinner('list-reloading');
  const model = controller.listCustomerModel;
  let body;
  if (model.total === 0) {
    body = controller.isLoadingList ? (
      centeredSpinner('list-loading')
    ) : (
      <div className="rd-center rd-empty" data-testid="list-empty">
        Không có thông tin
      </div>
    );
  } else {
    body = controller.isLoadingList ? (
      centeredSpinner('list-loading')
    ) : (
      <ListCustomer controller={controller} />
    );
  }
  return (
    <div className="rd-list-block">
      <div className="rd-heading">
        <span className="rd-heading-title" data-testid="list-title">
          {shortText(model.titlePage ?? '', ROW_TEXT_LIMIT)}
        </span>
        <span className="rd-heading-count" data-testid="list-count">
          {`(Tìm thấy: ${Common.formatNumber(model.total ?? 0)})`}
        </span>
      </div>
      {body}
      <LoadingMore controller={controller} />
    </div>
  );
});
