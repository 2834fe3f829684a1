import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import type { PostInputRequestParamsModel } from '../../models/post_input_model/post_input_request_model';
import { PostInputResponse } from '../../models/post_input_model/post_input_response';
import type { Params as ProductParams } from '../../models/product_model/product_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { APP_GREEN, mapOf, MATERIAL_RED, WHITE } from './repository_support';

const ERROR_TOAST = { backgroundColor: MATERIAL_RED, textColor: WHITE } as const;
const SUCCESS_TOAST = { backgroundColor: APP_GREEN, textColor: WHITE } as const;

/** POST "base-table/post-input": the save of a record or of a product record (values as multipart). */
export class PostInputRepository {
  constructor(readonly request: Request = new Request()) {}

  /**
   * Saves a record. Every outcome shows one toast (red for a failure, green for a success) except
   * an answer that cannot be read, which is logged and gives the empty answer. Never fails.
   */
  async postUpDateRecord(
    query: PostInputRequestParamsModel,
    values: Record<string, unknown>,
  ): Promise<PostInputResponse> {
    try {
      return await this.post(query.toJson(), values);
    } catch (e) {
      logger.error('postUpDateRecord', e);
      return new PostInputResponse();
    }
  }

  /**
   * Saves a product record: the query is "id" then the product's parameters. The same toasts as
   * `postUpDateRecord`; an answer that cannot be read makes the returned promise fail.
   */
  postUpDateProductRecord(
    recordId: string | null | undefined,
    params: ProductParams,
    values: Record<string, unknown>,
  ): Promise<PostInputResponse> {
    return this.post({ id: recordId ?? null, ...params.toJson() }, values);
  }

  private async post(
    query: Record<string, unknown>,
    values: Record<string, unknown>,
  ): Promise<PostInputResponse> {
    const result = await this.request.requestApi(MethodType.POST, 'base-table/post-input', {
      params: query,
      data: values,
      isFormData: true,
      header: requestHeader(),
    });
    if (result instanceof ErrorModel) {
      logger.error(result.message);
      Common.showToast(result.message, ERROR_TOAST);
      return new PostInputResponse();
    }
    if (result instanceof ErrorResponseModel) {
      logger.error(result.msg);
      Common.showToast(result.msg ?? '', ERROR_TOAST);
      return new PostInputResponse();
    }
    const response = PostInputResponse.fromJson(mapOf(result));
    Common.showToast(response.msg ?? 'Thanh cong', SUCCESS_TOAST);
    return response;
  }
}
