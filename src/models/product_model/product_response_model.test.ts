/*
 * Checks the product answer from the outer response down to the parameters of one product. The
 * cases cover the default of the product flag, the written key order, lists that are missing or
 * empty, and values of the wrong type. Output is compared as text where order and absent keys
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { ListProductModel } from './list_product_model';
import { Params, ProductModel } from './product_model';
import { ProductResponseModel } from './product_response_model';

/**
 * Shared by the tests for all model classes here, which need only a toJson method.
 */
const text = (m: { toJson(): JsonObject }) => JSON.stringify(m.toJson());

describe('product models', () => {
  // The false row guards the default: a fallback that reacted to any falsy value would turn a
  // service into a product.
  it.each<[string, JsonObject, boolean]>([
    ['missing', {}, true],
    ['null', { is_product: null }, true],
    ['false', { is_product: false }, false],
  ])('is_product %s', (_, json, expected) => {
    expect(ProductModel.fromJson(json).isProduct).toBe(expected);
  });

  it('a new product is a product with nothing else set', () => {
    // "params" is absent from the text, and "is_product" is the only field with a value.
    expect(text(new ProductModel())).toBe(
      '{"name":null,"id":null,"status":null,"active":null,"project_token":null,"project_id":null,"param_name":null,' +
        '"link":null,"is_product":true}',
    );
  });

  it('reads a page and writes it in order', () => {
    // The product gives "product_id" before "table" and "active" last, so the expected text shows
    // that the writer sets the order.
    const r = ProductResponseModel.fromJson({
      status: 200,
      data: {
        data: [{ name: 'Gói A', link: 'https://l', params: { product_id: 'p1', table: 't' }, active: true }],
        last_page: 2,
      },
    });
    expect(r.data!.lastPage).toBe(2);
    expect(r.data!.data![0].params!.productId).toBe('p1');
    expect(text(r)).toBe(
      '{"data":{"total":null,"last_page":2,"per_page":null,"current_page":null,"data":[{"name":"Gói A","id":null,' +
        '"status":null,"active":true,"project_token":null,"project_id":null,"param_name":null,"params":{"table":"t",' +
        '"product_id":"p1","customer_id":null,"project_token":null},"link":"https://l","is_product":true}]},' +
        '"msg":null,"status":200}',
    );
    // An empty page keeps its list, while a null page leaves `data` undefined.
    expect(ProductResponseModel.fromJson({ data: { last_page: 2, data: [] } }).data!.data).toEqual([]);
    expect(ProductResponseModel.fromJson({ data: null }).data).toBeUndefined();
    expect(text(new ListProductModel())).toBe(
      '{"total":null,"last_page":null,"per_page":null,"current_page":null}',
    );
  });

  it('params: read from {} writes four nulls; a product without params writes none', () => {
    expect(text(Params.fromJson({}))).toBe(
      '{"table":null,"product_id":null,"customer_id":null,"project_token":null}',
    );
    // Tests for the key itself, because comparing the value with undefined would also pass for a
    // key that is present but undefined.
    expect('params' in ProductModel.fromJson({}).toJson()).toBe(false);
  });

  // The rows show that values are not converted: '2' is no page number and 1 is no boolean. The
  // first two cover the two "data" levels, where the outer one must be an object and the inner one
  // a list.
  it.each<[string, () => unknown]>([
    ['page data object', () => ProductResponseModel.fromJson({ data: { data: {} } })],
    ['data list', () => ProductResponseModel.fromJson({ data: [] })],
    ['last_page text', () => ListProductModel.fromJson({ last_page: '2' })],
    ['is_product 1', () => ProductModel.fromJson({ is_product: 1 })],
    ['params text', () => ProductModel.fromJson({ params: 'x' })],
    ['product item text', () => ListProductModel.fromJson({ data: ['x'] })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
