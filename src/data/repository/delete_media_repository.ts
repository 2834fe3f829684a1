import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { DEFAULT_ERROR_MESSAGE, MethodType, Request } from '../request';
import { mapOf, MATERIAL_GREEN, WHITE } from './repository_support';

/** Deletes one media-library file through the delete link that the library hands out. */
export class DeleteMediaRepository {
  constructor(readonly request: Request = new Request()) {}

  /**
   * GET of the delete link. A failure shows its message as a toast in the default colours and does
   * not run `onSuccess`; a success shows the answer's "msg" (when it has one) as a green toast and
   * runs `onSuccess`. Never fails.
   */
  async deleteMediaRepository(
    onSuccess: (() => void) | null | undefined,
    link: string | null | undefined,
  ): Promise<void> {
    try {
      const result =
        !link || link.trim() === ''
          ? new ErrorModel({ code: 0, key: 'Unknown_error', message: DEFAULT_ERROR_MESSAGE })
          : await this.request.requestApi(MethodType.GET, link, { header: requestHeader() });
      if (result instanceof ErrorModel) {
        logger.error(result.message);
        Common.showToast(result.message);
        return;
      }
      if (result instanceof ErrorResponseModel) {
        logger.error(result.msg);
        Common.showToast(result.msg ?? 'co loi xay ra');
        return;
      }
      const msg = mapOf(result).msg;
      if (typeof msg === 'string')
        Common.showToast(msg, { backgroundColor: MATERIAL_GREEN, textColor: WHITE });
      if (!onSuccess) throw new TypeError('deleteMediaRepository: no on-success action');
      onSuccess();
    } catch (e) {
      logger.error('deleteMediaRepository', e);
    }
  }
}
