import { observer } from 'mobx-react-lite';
import { useFind } from '../../../kit/navigator_host';
import { AddUserController } from '../controller/add_user_controller';
import { registerSavingDialog } from './saving_dialog';

registerSavingDialog();

/** The page of "/add_user". */
export const AddUserView = observer(function AddUserView() {
  const controller = useFind(AddUserController);
  return (
    <div className="plain-page">
      <h1 className="plain-page-title">{controller.isEdit ? 'Chỉnh sửa' : 'Thêm mới'}</h1>
      <p className="plain-page-argument">{controller.title}</p>
    </div>
  );
});
