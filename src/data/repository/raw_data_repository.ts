import { CustomerResponseModel } from '../../models/customer_model/customer_response_model';
import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { FilterResponseModel } from '../../models/filter_model/filter_response_model';
import type { Params } from '../../models/filter_model/params_model';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import { MethodType, Request } from '../request';
import { mapOf } from './repository_support';

export interface GetCustomerArgs {
  table?: string | null;
  /** The search text; "" when none. */
  q?: string | null;
  projectToken?: string | null;
  /** Page size; the record list passes 20. */
  perPage?: number;
  /** The open tab's parameters, merged over the query. */
  params?: Params | null;
  page?: number | null;
  /** The menu id, sent as "_mid". */
  mid?: string | null;
  from?: string | null;
  converted?: string | null;
}

export interface GetTabFilterSaleArgs {
  converted?: string | null;
  from?: string | null;
  page?: number | null;
  /** Page size; the record list passes 10. */
  perPage?: number;
  projectToken?: string | null;
  table?: string | null;
}

/** The record list's repository; the registry token under which the record list finds it. */
export abstract class IRawDataRepository {
  abstract getCustomer(args: GetCustomerArgs): Promise<CustomerResponseModel>;
  abstract getTabFilterSale(args: GetTabFilterSaleArgs): Promise<FilterResponseModel>;
}

export class RawDataRepository extends IRawDataRepository {
  constructor(readonly request: Request = new Request()) {
    super();
  }

  /**
   * GET "base-table/get-list": one page of rows. Never fails and shows no toast: a failed call gives
   * the empty model; a refusal or an answer that cannot be read is logged and gives the empty model.
   */
  async getCustomer(args: GetCustomerArgs): Promise<CustomerResponseModel> {
    try {
      const query: Record<string, unknown> = {
        table: args.table ?? null,
        from: args.from ?? null,
        _mid: args.mid ?? null,
        project_token: args.projectToken ?? null,
        per_page: args.perPage ?? 20,
        page: args.page ?? null,
        q: args.q ?? '',
        converted: args.converted ?? null,
      };
      // The tab's values win; a key already there keeps its place, a new one goes at the end.
      if (args.params) Object.assign(query, args.params.toJson());
      const result = await this.request.requestApi(MethodType.GET, 'base-table/get-list', {
        params: query,
        header: requestHeader(),
      });
      if (result instanceof ErrorModel) return new CustomerResponseModel();
      return CustomerResponseModel.fromJson(mapOf(result));
    } catch (e) {
      logger.error('getCustomer', e);
      return new CustomerResponseModel();
    }
  }

  /**
   * POST "base-table/tab_filter_sale" (every value in the query, no body). A refusal or a failed call
   * shows its message as a toast in the default colours and gives the empty model; an answer that
   * cannot be read makes the returned promise fail.
   */
  async getTabFilterSale(args: GetTabFilterSaleArgs): Promise<FilterResponseModel> {
    const result = await this.request.requestApi(MethodType.POST, 'base-table/tab_filter_sale', {
      params: {
        converted: args.converted ?? null,
        project_token: args.projectToken ?? null,
        table: args.table ?? null,
        from: args.from ?? null,
        page: args.page ?? null,
        per_page: args.perPage ?? 10,
      },
      header: requestHeader(),
    });
    if (result instanceof ErrorResponseModel) {
      Common.showToast(result.msg ?? '');
      return new FilterResponseModel();
    }
    if (result instanceof ErrorModel) {
      logger.error(result.message);
      Common.showToast(result.message);
      return new FilterResponseModel();
    }
    return FilterResponseModel.fromJson(mapOf(result));
  }
}
