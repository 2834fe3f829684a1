import { observer } from 'mobx-react-lite';
import { useFind } from '../../../kit/navigator_host';
import { RawDataController } from '../controller/raw_data_controller';

/** The page of "/raw_data". */
export const RawDataView = observer(function RawDataView() {
  const controller = useFind(RawDataController);
  return (
    <div className="plain-page">
      <h1 className="plain-page-title">Danh sách dữ liệu</h1>
      <p className="plain-page-argument">{controller.menuItem.name ?? ''}</p>
    </div>
  );
});
