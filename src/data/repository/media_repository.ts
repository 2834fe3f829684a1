import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { MediaModel } from '../../models/media_model/media_model';
import type { MediaRequestModel } from '../../models/media_model/media_request_model';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { mapOf } from './repository_support';

/** POST "media/list-media": one page of the project's media library. */
export class MediaRepository {
  constructor(readonly request: Request = new Request()) {}

  /** A failed call or a refusal is logged and gives the empty model; an unreadable answer fails the promise. */
  async getMedia(mediaRequest: MediaRequestModel): Promise<MediaModel> {
    const result = await this.request.requestApi(MethodType.POST, 'media/list-media', {
      data: mediaRequest.toJson(),
      isFormData: true,
      header: requestHeader(),
    });
    if (result instanceof ErrorModel) {
      logger.error(result.message);
      return new MediaModel();
    }
    if (result instanceof ErrorResponseModel) {
      logger.error(result.msg);
      return new MediaModel();
    }
    return MediaModel.fromJson(mapOf(result));
  }
}
