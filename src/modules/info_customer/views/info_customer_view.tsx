import { observer } from 'mobx-react-lite';
import { useFind } from '../../../kit/navigator_host';
import { InfoCustomerController } from '../controller/info_customer_controller';

/** The page of "/info_customer". */
export const InfoCustomerView = observer(function InfoCustomerView() {
  const controller = useFind(InfoCustomerController);
  return (
    <div className="plain-page">
      <h1 className="plain-page-title">Chi tiết</h1>
      <p className="plain-page-argument">{controller.infoCustomer?.name ?? ''}</p>
    </div>
  );
});
