import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { CheckPermissionProject } from '../../models/project_model/check_permission_project';
import { ProjectListResModel } from '../../models/project_model/project_list_response_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { APP_RED, mapOf } from './repository_support';

/** The user's projects: the paged, searched list and the permission check of one project. */
export class ProjectListRes {
  constructor(readonly request: Request = new Request()) {}

  /**
   * GET "project/get-project-list", 10 a page; on any failure the empty model, marked with the
   * failure's message (`failure`), so that a failed load is never taken for an empty list.
   */
  async getProjectList(keyword: string, page: number): Promise<ProjectListResModel> {
    try {
      const result = await this.request.requestApi(MethodType.GET, 'project/get-project-list', {
        params: { keyword, page, per_page: 10 },
        header: requestHeader(),
      });
      if (result instanceof ErrorModel) {
        logger.error(result.message);
        return new ProjectListResModel({ failure: result.message });
      }
      if (result instanceof ErrorResponseModel) {
        Common.showToast(result.msg ?? '', { backgroundColor: APP_RED });
        return new ProjectListResModel({ failure: result.msg ?? '' });
      }
      return ProjectListResModel.fromJson(mapOf(result));
    } catch (e) {
      logger.error('getProjectList', e);
      return new ProjectListResModel({ failure: '' });
    }
  }

  /**
   * POST "project/check_permission_project". A failed call answers its code and message; a
   * refusal answers the empty model (status and msg unset), as does an answer that cannot be read.
   */
  async checkPermissionProject(projectToken: string | null | undefined): Promise<CheckPermissionProject> {
    try {
      const result = await this.request.requestApi(MethodType.POST, 'project/check_permission_project', {
        data: { project_token: projectToken ?? null },
        header: requestHeader(),
      });
      if (result instanceof ErrorModel) {
        return new CheckPermissionProject({ data: [], msg: result.message, status: result.code });
      }
      if (result instanceof ErrorResponseModel) {
        logger.error('checkPermissionProject refused', result.msg);
        return new CheckPermissionProject();
      }
      return CheckPermissionProject.fromJson(mapOf(result));
    } catch (e) {
      logger.error('checkPermissionProject', e);
      return new CheckPermissionProject();
    }
  }
}
