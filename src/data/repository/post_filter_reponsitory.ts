/*
 * Sends a filter form through the shared request wrapper and reads the answer into a customer
 * model, turning failures into a toast plus an empty model, so callers get a model rather than a
 * rejected promise to handle.
 */
import { CustomerResponseModel } from '../../models/customer_model/customer_response_model';
import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import type { JsonObject } from '../../models/json_read';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { mapOf, RED_ON_WHITE } from './repository_support';

/** POST "base-table/post-filter": the rows narrowed by a built filter. */
export class PostFilterRepository {
  constructor(readonly request: Request = new Request()) {}

  /** Posts the form as multipart; every failure shows a red toast and gives the empty model. */
  async getCustomerData(form: JsonObject): Promise<CustomerResponseModel> {
    try {
      const result = await this.request.requestApi(MethodType.POST, 'base-table/post-filter', {
        data: form,
        isFormData: true,
        header: requestHeader(),
      });
      // The wrapper hands failures back as values, so both `instanceof` tests must come before the
      // answer is read as rows.
      if (result instanceof ErrorModel) {
        Common.showToast(result.message, RED_ON_WHITE);
        return new CustomerResponseModel();
      }
      if (result instanceof ErrorResponseModel) {
        Common.showToast(result.msg ?? 'Co loi xay ra', RED_ON_WHITE);
        return new CustomerResponseModel();
      }
      // A throw while reading lands in the catch below, because the reading runs synchronously
      // inside the try.
      return CustomerResponseModel.fromJson(mapOf(result));
    } catch (e) {
      // Only this path logs here; the toast stays generic and the exception's detail goes to the
      // log.
      logger.error('getCustomerData', e);
      Common.showToast('Có lỗi xảy ra', RED_ON_WHITE);
      return new CustomerResponseModel();
    }
  }
}
