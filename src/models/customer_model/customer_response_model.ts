/*
 * Holds the outer answer around one page of records and passes the page itself to
 * ListCustomerModel for reading and writing. A fault inside the page or its rows fails this read
 * too.
 */
import { readInt, readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { ListCustomerModel } from './list_customer_model';

/** The answer of GET "base-table/get-list" and POST "base-table/post-filter". */
export class CustomerResponseModel {
  data?: ListCustomerModel;
  msg?: string;
  status?: number;

  constructor(init?: ModelInit<CustomerResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): CustomerResponseModel {
    const data = readModel(json, 'data', ListCustomerModel.fromJson);
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new CustomerResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Unset data drops its key, while msg and status are written as null, so an empty model gives
    // {"msg":null,"status":null}.
    if (this.data) json.data = this.data.toJson();
    json.msg = this.msg ?? null;
    json.status = this.status ?? null;
    return json;
  }
}
