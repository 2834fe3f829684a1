import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { MenuModel } from '../../models/menu_model/menu_model';
import type { MenuRequestModel } from '../../models/menu_model/menu_request_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { mapOf } from './repository_support';

/** POST "project/get-menu": the menu tree of the chosen project. */
export class MenuRepository {
  constructor(readonly request: Request = new Request()) {}

  /**
   * The menu; a refusal shows its "msg" as a toast in the default colours and answers the empty
   * model; a failed call or an answer that cannot be read is logged and answers the empty model.
   */
  async getMenu(menuRequest: MenuRequestModel): Promise<MenuModel> {
    try {
      const result = await this.request.requestApi(MethodType.POST, 'project/get-menu', {
        data: menuRequest.toJson(),
        header: requestHeader(),
      });
      if (result instanceof ErrorResponseModel) {
        Common.showToast(result.msg ?? '');
        return new MenuModel();
      }
      if (result instanceof ErrorModel) {
        logger.error('getMenu', result.message);
        return new MenuModel();
      }
      return MenuModel.fromJson(mapOf(result));
    } catch (e) {
      logger.error('getMenu', e);
      return new MenuModel();
    }
  }
}
