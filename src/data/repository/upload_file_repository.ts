import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import type { FileRequestModel } from '../../models/file_model/file_request_model';
import { FileResponseModel } from '../../models/file_model/file_response_model';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { readLocalFile } from '../form_data';
import { MethodType, Request } from '../request';
import { mapOf } from './repository_support';

/** POST "media/upload": uploads picked files into the media library. */
export class UploadFileRepository {
  constructor(readonly request: Request = new Request()) {}

  /**
   * One file part "files[]" per picked file and "project_token". A failed call or a refusal is
   * logged and gives the empty model; a file that cannot be opened or an unreadable answer fails
   * the promise.
   */
  async uploadFile(fileRequest: FileRequestModel): Promise<FileResponseModel> {
    const header = requestHeader();
    // Each picked file is opened now: one that cannot be read fails the upload before anything is sent.
    const form = await fileRequest.toJson(async (path) => (await readLocalFile(path)).size);
    const result = await this.request.requestApi(MethodType.POST, 'media/upload', {
      data: form,
      isFormData: true,
      header,
    });
    if (result instanceof ErrorModel) {
      logger.error(result.message);
      return new FileResponseModel();
    }
    if (result instanceof ErrorResponseModel) {
      logger.error(result.msg);
      return new FileResponseModel();
    }
    return FileResponseModel.fromJson(mapOf(result));
  }
}
