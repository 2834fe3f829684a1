import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { LoginModel, type LoginRequest } from '../../models/login_model/login_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { MethodType, Request } from '../request';
import { mapOf } from './repository_support';

/** POST "auth/login": trades the sign-on access token for the API bearer token. */
export class LoginRepository {
  constructor(readonly request: Request = new Request()) {}

  /** The login answer, or the empty `LoginModel` (no `data`) on any failure; never fails. */
  async getLoginInfo(loginRequest: LoginRequest): Promise<LoginModel> {
    try {
      // This call carries no bearer header.
      const result = await this.request.requestApi(MethodType.POST, 'auth/login', {
        data: loginRequest.toJson(),
      });
      if (result instanceof ErrorResponseModel) {
        Common.showToast(result.msg ?? '');
        return new LoginModel();
      }
      return LoginModel.fromJson(mapOf(result));
    } catch (e) {
      logger.error('getLoginInfo', e);
      return new LoginModel();
    }
  }
}
