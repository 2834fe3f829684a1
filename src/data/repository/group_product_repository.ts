import { ErrorModel } from '../../models/error_model';
import { GroupProductResponseModel } from '../../models/groups_product_model/group_product_response_model';
import { OptionFilterActivityResponseModel } from '../../models/option_filter_activity_model/option_filter_activity_response_model';
import { ProductResponseModel } from '../../models/product_model/product_response_model';
import { DataSideBarResponseModel } from '../../models/sidebar_model/data_side_bar_response_model';
import { ViewLogResponseModel } from '../../models/view_log_model/view_log_response_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { isJsonObject, type JsonObject } from '../../models/json_read';
import { decodeBody, headersFor, MethodType, Request } from '../request';
import { environment } from '../url_api';
import { mapOf } from './repository_support';

/**
 * GET of `link` itself through the wrapper's client, with its time-out and its rule for the bearer
 * header, but without its body status test: the decoded JSON object, or the failure.
 */
async function getWithoutStatusTest(link: string): Promise<JsonObject | ErrorModel> {
  const request = new Request({ base: link });
  try {
    const url = request.urlOf('');
    const response = await request.client.request({
      method: Request.methods[MethodType.GET],
      url,
      headers: headersFor(url, requestHeader()),
      idleTimeoutMs: environment.receiveTimeout,
    });
    const decoded = decodeBody(response);
    if (!isJsonObject(decoded)) throw new TypeError('the answer body is not a JSON object');
    return decoded;
  } catch (e) {
    return request.handleError(e);
  }
}

/** What hangs off a record's layout; the registry token of the record detail's repository. */
export abstract class IGroupProductRepository {
  abstract getGroupProduct(
    projectToken: string | null | undefined,
    table: string | null | undefined,
    options?: { id?: string | null },
  ): Promise<GroupProductResponseModel>;
  abstract getGroupProductByLink(link: string | null | undefined): Promise<GroupProductResponseModel>;
  abstract getTabProduct(
    id: string | null | undefined,
    page: number,
    perPage: number,
    projectToken: string | null | undefined,
  ): Promise<ProductResponseModel>;
  abstract getFilterActivity(
    id: string | null | undefined,
    projectToken: string | null | undefined,
  ): Promise<OptionFilterActivityResponseModel>;
  abstract getDataSideBarByLink(link: string | null | undefined): Promise<DataSideBarResponseModel>;
  abstract getDataViewLog(link: string | null | undefined): Promise<ViewLogResponseModel>;
}

/**
 * The record layout, products, activity filter options, side tabs and view log. A failed call gives
 * the empty model (with a toast where noted); a refusal (body status not 200) or an answer its
 * reader rejects makes the returned promise fail, and the caller handles it.
 */
export class GroupProductRepository extends IGroupProductRepository {
  constructor(readonly request: Request = new Request()) {
    super();
  }

  /** GET "base-table/get-input" with "id" (a bare key for a new record), "table", "project_token". */
  async getGroupProduct(
    projectToken: string | null | undefined,
    table: string | null | undefined,
    { id }: { id?: string | null } = {},
  ): Promise<GroupProductResponseModel> {
    const result = await this.request.requestApi(MethodType.GET, 'base-table/get-input', {
      params: { id: id ?? null, table: table ?? null, project_token: projectToken ?? null },
      header: requestHeader(),
    });
    if (result instanceof ErrorModel) {
      Common.showToast('Có lỗi xảy ra');
      return new GroupProductResponseModel();
    }
    return GroupProductResponseModel.fromJson(mapOf(result));
  }

  /**
   * GET of a product's layout link (bearer header only on a trusted origin, the usual time-outs).
   * The body is read as a layout whatever its "status" says (there is no status test on this path).
   * A failed call or an HTTP error is logged and gives the empty model; an answer its reader rejects
   * makes the promise fail.
   */
  async getGroupProductByLink(link: string | null | undefined): Promise<GroupProductResponseModel> {
    if (!link || link.trim() === '') {
      logger.error('getGroupProductByLink: the product has no layout link');
      return new GroupProductResponseModel();
    }
    const result = await getWithoutStatusTest(link);
    if (result instanceof ErrorModel) {
      logger.error(`getGroupProductByLink: ${result.message} (${result.code}, ${result.key.slice(0, 200)})`);
      return new GroupProductResponseModel();
    }
    const model = GroupProductResponseModel.fromJson(result);
    logger.debug(model.toJson());
    return model;
  }

  /** POST "base-table/get-tab-products" with the JSON body {id, project_token, product_id: null, per_page, page}. */
  async getTabProduct(
    id: string | null | undefined,
    page: number,
    perPage: number,
    projectToken: string | null | undefined,
  ): Promise<ProductResponseModel> {
    const result = await this.request.requestApi(MethodType.POST, 'base-table/get-tab-products', {
      data: {
        id: id ?? null,
        project_token: projectToken ?? null,
        product_id: null,
        per_page: perPage,
        page,
      },
      header: requestHeader(),
    });
    if (result instanceof ErrorModel) {
      Common.showToast(result.message);
      return new ProductResponseModel();
    }
    return ProductResponseModel.fromJson(mapOf(result));
  }

  /** GET "base-table/get_option_filter_activity_sidebar" with "project_token", "id". */
  async getFilterActivity(
    id: string | null | undefined,
    projectToken: string | null | undefined,
  ): Promise<OptionFilterActivityResponseModel> {
    const result = await this.request.requestApi(
      MethodType.GET,
      'base-table/get_option_filter_activity_sidebar',
      {
        params: { project_token: projectToken ?? null, id: id ?? null },
        header: requestHeader(),
      },
    );
    if (result instanceof ErrorModel) {
      Common.showToast(result.message);
      return new OptionFilterActivityResponseModel();
    }
    return OptionFilterActivityResponseModel.fromJson(mapOf(result));
  }

  /** GET of a side tab's link exactly as given (its own query included); a failed call gives the empty model. */
  async getDataSideBarByLink(link: string | null | undefined): Promise<DataSideBarResponseModel> {
    const result = await byLink(link);
    if (result instanceof ErrorModel) return new DataSideBarResponseModel();
    return DataSideBarResponseModel.fromJson(mapOf(result));
  }

  /** GET of a view-log link exactly as given; a failed call gives the empty model. */
  async getDataViewLog(link: string | null | undefined): Promise<ViewLogResponseModel> {
    const result = await byLink(link);
    if (result instanceof ErrorModel) return new ViewLogResponseModel();
    return ViewLogResponseModel.fromJson(mapOf(result));
  }
}

/** A GET of a link handed out by the server, through a wrapper based on the link itself. */
async function byLink(link: string | null | undefined) {
  if (!link || link.trim() === '') {
    logger.error('link is empty');
    return new ErrorModel({ code: 0, key: 'Unknown_error', message: 'Có lỗi xảy ra!' });
  }
  return new Request({ base: link }).requestApi(MethodType.GET, '', { header: requestHeader() });
}
