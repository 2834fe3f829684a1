import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { GetFilterResponseModel } from '../../models/get_fillter_models/get_filter_response_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { mapOf, RED_ON_WHITE } from './repository_support';

/** GET "base-table/get-filter": the filter builder's metadata of a table. */
export class GetFilterResponsitory {
  constructor(readonly request: Request = new Request()) {}

  /**
   * A failed call or a refusal is logged, shown as a red toast and gives the empty model; an
   * answer that cannot be read (no "data" object) makes the returned promise fail.
   */
  async getFilter(
    projectToken: string | null | undefined,
    table: string | null | undefined,
  ): Promise<GetFilterResponseModel> {
    const result = await this.request.requestApi(MethodType.GET, 'base-table/get-filter', {
      params: { project_token: projectToken ?? null, table: table ?? null },
      header: requestHeader(),
    });
    if (result instanceof ErrorModel) {
      logger.error(result.message);
      Common.showToast(result.message, RED_ON_WHITE);
      return new GetFilterResponseModel();
    }
    if (result instanceof ErrorResponseModel) {
      logger.error(result.msg);
      Common.showToast(result.msg ?? 'Có lỗi xảy ra', RED_ON_WHITE);
      return new GetFilterResponseModel();
    }
    return GetFilterResponseModel.fromJson(mapOf(result));
  }
}
