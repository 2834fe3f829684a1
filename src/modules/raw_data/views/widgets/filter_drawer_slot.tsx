/**
 * The end drawer of the record list, where the filter builder lives. It opens from the filter
 * button or a swipe from the right edge; its content is built while it is open.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { DrawerHandle, HandleMenu } from '../../../home/views/drawer_widget';
import { FilterDrawer } from '../filter/fillter_drawer';

/** The end drawer's handle of the page: the same content element as the side drawer. */
export function useEndDrawer(contentId: string, menuId: string): DrawerHandle {
  const [handle] = useState(() => new DrawerHandle(contentId, menuId));
  // The back key closes an open end drawer before it leaves the page.
  useEffect(
    () =>
      nav.interceptBack(() => {
        // A dialog opened from the drawer (a date picker) closes first.
        if (!handle.shown || nav.isOverlayOpen) return false;
        void handle.close();
        return true;
      }),
    [handle],
  );
  return handle;
}

export const FilterDrawerSlot = observer(function FilterDrawerSlot({ handle }: { handle: DrawerHandle }) {
  return (
    <HandleMenu handle={handle} side="end" className="rd-end-menu" testId="end-drawer">
      {handle.shown ? <FilterDrawer /> : null}
    </HandleMenu>
  );
});
