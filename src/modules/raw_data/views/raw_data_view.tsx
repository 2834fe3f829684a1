import { observer } from 'mobx-react-lite';
import { useFind } from '../../../kit/navigator_host';
import { MyAppBar } from '../../global_widgets/app_bar';
import { DrawerButton, drawerWidget, useDrawer } from '../../home/views/drawer_widget';
import { RawDataController } from '../controller/raw_data_controller';

/** The page of "/raw_data": the record list of one table, with the drawer menu as its side menu. */
export const RawDataView = observer(function RawDataView() {
  const controller = useFind(RawDataController);
  const drawer = useDrawer();
  return (
    <>
      {drawerWidget(drawer)}
      <div className="ion-page" id={drawer.contentId} data-testid="raw-data-page">
        <MyAppBar title={controller.menuItem.name ?? ''} leading={<DrawerButton handle={drawer} />} />
        <div className="plain-page">
          <p className="plain-page-argument">{controller.menuItem.name ?? ''}</p>
        </div>
      </div>
    </>
  );
});
