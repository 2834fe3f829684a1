/*
 * Reads and writes one product together with the parameters that address it. Reading hands
 * "params" to its own class and fills in the product flag when the answer lacks it. Writing keeps
 * unset plain fields as null but leaves out unset parameters.
 */
import { readBool, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** The address of a product record; the query of a product save. */
export class Params {
  table?: string;
  productId?: string;
  customerId?: string;
  projectToken?: string;

  constructor(init: ModelInit<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Params {
    const table = readString(json, 'table');
    const productId = readString(json, 'product_id');
    const customerId = readString(json, 'customer_id');
    const projectToken = readString(json, 'project_token');
    return new Params({ table, productId, customerId, projectToken });
  }

  /**
   * Always gives four keys, in this order, with null for the unset ones.
   */
  toJson(): JsonObject {
    return {
      table: orNull(this.table),
      product_id: orNull(this.productId),
      customer_id: orNull(this.customerId),
      project_token: orNull(this.projectToken),
    };
  }
}

/** One product (or service) attached to a record. A new instance and a read without "is_product" are products. */
export class ProductModel {
  name?: string;
  id?: string;
  status?: string;
  active?: boolean;
  projectToken?: string;
  projectId?: string;
  paramName?: string;
  params?: Params;
  /** Absolute URL of the product's record layout. */
  link?: string;
  /**
   * The default is set before the constructor body runs, so it holds only if `init` has no
   * `isProduct` key. A key that is present with undefined would overwrite it.
   */
  isProduct?: boolean = true;

  constructor(init: ModelInit<ProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProductModel {
    const name = readString(json, 'name');
    const id = readString(json, 'id');
    const status = readString(json, 'status');
    const active = readBool(json, 'active');
    const projectToken = readString(json, 'project_token');
    const projectId = readString(json, 'project_id');
    const paramName = readString(json, 'param_name');
    const params = readModel(json, 'params', Params.fromJson);
    const link = readString(json, 'link');
    // The fallback is needed although the field has a default, because the key is always passed on
    // below and an undefined value would replace that default. Missing or null gives true; false
    // stays false, since ?? does not react to it.
    const isProduct = readBool(json, 'is_product') ?? true;
    return new ProductModel({
      name,
      id,
      status,
      active,
      projectToken,
      projectId,
      paramName,
      params,
      link,
      isProduct,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      name: orNull(this.name),
      id: orNull(this.id),
      status: orNull(this.status),
      active: orNull(this.active),
      project_token: orNull(this.projectToken),
      project_id: orNull(this.projectId),
      param_name: orNull(this.paramName),
    };
    // Added between "param_name" and "link" to keep the key order, and skipped when unset so that
    // no "params": null is written.
    if (this.params != null) out.params = this.params.toJson();
    out.link = orNull(this.link);
    out.is_product = orNull(this.isProduct);
    return out;
  }
}
