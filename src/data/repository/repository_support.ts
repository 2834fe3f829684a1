/** What the repositories share: the toast colours they name, and the error of a refused answer. */
import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { isJsonObject, type JsonObject } from '../../models/json_read';
import type { ApiResult } from '../request';

/** The app's red (Material Deep Orange A400), background of error toasts. */
export const APP_RED = '#FF3D00';
/** Material Red 500, background of the save's error toasts. */
export const MATERIAL_RED = '#F44336';
/** The app's green, background of the save's success toast. */
export const APP_GREEN = '#1AC62B';
/** Material Green 500, background of the deletion's success toast. */
export const MATERIAL_GREEN = '#4CAF50';
export const WHITE = '#FFFFFF';

/** A red toast with white text. */
export const RED_ON_WHITE = { backgroundColor: APP_RED, textColor: WHITE } as const;

/** The error with which an operation fails when the server's body status was not 200. */
export class ApiRefusalError extends TypeError {
  constructor(readonly response: ErrorResponseModel) {
    super(`the server refused the call: ${response.msg ?? '(no message)'}`);
    this.name = 'ApiRefusalError';
  }
}

/** The decoded map of a result, or a failure: a refusal raises `ApiRefusalError`, an `ErrorModel` a TypeError. */
export function mapOf(result: ApiResult): JsonObject {
  if (result instanceof ErrorResponseModel) throw new ApiRefusalError(result);
  if (result instanceof ErrorModel || !isJsonObject(result))
    throw new TypeError('the result is not a decoded map');
  return result;
}
