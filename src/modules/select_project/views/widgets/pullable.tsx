/** A scrolling area that a pull from its top refreshes (the failed-load and failed-search states). */
import type { ReactNode } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../../kit/ui/ionic';

export interface PullableProps {
  onRefresh: () => void;
  children: ReactNode;
}

export function Pullable({ onRefresh, children }: PullableProps) {
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    e.detail.complete();
  };
  return (
    <div className="sp-pullable">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {children}
      </IonContent>
    </div>
  );
}
