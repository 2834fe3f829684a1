/**
 * The end drawer of the record list, where the filter builder lives. It opens from the filter
 * button or a swipe from the right edge; its content is built while it is open.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { useEntry } from '../../../../kit/navigator_host';
import { IonMenu } from '../../../../kit/ui/ion_menu';
import { DrawerHandle } from '../../../home/views/drawer_widget';
import { FilterDrawer } from '../filter/fillter_drawer';

/** The end drawer's handle of the page: the same content element as the side drawer. */
export function useEndDrawer(contentId: string, menuId: string): DrawerHandle {
  const [handle] = useState(() => new DrawerHandle(contentId, menuId));
  // The back key closes an open end drawer before it leaves the page.
  useEffect(
    () =>
      nav.interceptBack(() => {
        if (!handle.shown) return false;
        void handle.close();
        return true;
      }),
    [handle],
  );
  return handle;
}

export const FilterDrawerSlot = observer(function FilterDrawerSlot({ handle }: { handle: DrawerHandle }) {
  const entry = useEntry();
  const isTop = entry === undefined || nav.current?.id === entry.id;
  return (
    <IonMenu
      ref={handle.setMenu}
      contentId={handle.contentId}
      menuId={handle.menuId}
      side="end"
      type="overlay"
      swipeGesture={isTop}
      className="rd-end-menu"
      data-testid="end-drawer"
      onIonWillOpen={() => handle.setShown(true)}
      onIonDidClose={() => handle.setShown(false)}
    >
      {handle.shown ? <FilterDrawer /> : null}
    </IonMenu>
  );
});
