import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import type { ParamsReport } from '../../models/report_model/params_report';
import { ReportDefaultResponseModel } from '../../models/report_default_model/report_default_response_model';
import { ReportResponseModel } from '../../models/report_model/report_response_model';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { mapOf } from './repository_support';

/** The home dashboard's calls; the registry token of the report repository. */
export abstract class IReportRepository {
  abstract getReport(
    projectToken: string | null | undefined,
    type: string | null | undefined,
  ): Promise<ReportResponseModel>;
  abstract getReportDefault(params: ParamsReport): Promise<ReportDefaultResponseModel>;
}

/**
 * Report cards and card data; every failure is logged and answered with the empty model, no toast.
 * The empty report of a failed call carries the failure's message (`failure`).
 */
export class ReportRepository extends IReportRepository {
  constructor(readonly request: Request = new Request()) {
    super();
  }

  /** GET "report/get-report" with "project_token" and "type". */
  getReport(
    projectToken: string | null | undefined,
    type: string | null | undefined,
  ): Promise<ReportResponseModel> {
    return this.get(
      'report/get-report',
      { project_token: projectToken ?? null, type: type ?? null },
      ReportResponseModel.fromJson,
      (failure) => new ReportResponseModel({ failure }),
    );
  }

  /** GET "report/get-report-default" with the card's query. */
  getReportDefault(params: ParamsReport): Promise<ReportDefaultResponseModel> {
    return this.get(
      'report/get-report-default',
      () => params.toJson(),
      ReportDefaultResponseModel.fromJson,
      () => new ReportDefaultResponseModel(),
    );
  }

  private async get<T>(
    path: string,
    query: Record<string, unknown> | (() => Record<string, unknown>),
    read: (m: Record<string, unknown>) => T,
    empty: (failure: string) => T,
  ): Promise<T> {
    try {
      const params = typeof query === 'function' ? query() : query;
      const result = await this.request.requestApi(MethodType.GET, path, { params, header: requestHeader() });
      if (result instanceof ErrorModel) {
        logger.error(result.message);
        return empty(result.message);
      }
      if (result instanceof ErrorResponseModel) {
        logger.error(`${path} refused`, result.msg);
        return empty(result.msg ?? '');
      }
      return read(mapOf(result));
    } catch (e) {
      logger.error(path, e);
      return empty('');
    }
  }
}
