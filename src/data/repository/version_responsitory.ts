/*
 * Fetches the server's version record with one POST and turns the outcome into a
 * `VersionResponseModel`. A failed call is shown as a toast and a refusal is only logged, while an
 * answer map goes through `mapOf` into the model. What is thrown on the way ends in the same
 * catch, so a caller has to look at the model's content to tell success from failure.
 */
import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { VersionResponseModel } from '../../models/version/version_response_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { APP_RED, mapOf } from './repository_support';

/** POST "auth/version": the server's version record. */
export class VersionRepository {
  constructor(readonly request: Request = new Request()) {}

  /** The version answer; the empty model (no `data`) on any failure, with a red toast for a failed call. */
  async getAppVersion(): Promise<VersionResponseModel> {
    try {
      const result = await this.request.requestApi(MethodType.POST, 'auth/version', {
        header: requestHeader(),
      });
      if (result instanceof ErrorModel) {
        Common.showToast(result.message, { backgroundColor: APP_RED });
        return new VersionResponseModel();
      }
      // Sorted out before `mapOf`, which would raise the refusal as an `ApiRefusalError` and leave
      // it to the general catch below.
      if (result instanceof ErrorResponseModel) {
        logger.error('getAppVersion refused', result.msg);
        return new VersionResponseModel();
      }
      return VersionResponseModel.fromJson(mapOf(result));
    } catch (e) {
      logger.error('getAppVersion', e);
      return new VersionResponseModel();
    }
  }
}
