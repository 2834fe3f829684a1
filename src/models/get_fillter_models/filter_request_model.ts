import type { JsonObject } from '../json_read';

/** The form of POST "base-table/post-filter"; never read from JSON. */
export class FilterRequest {
  /** The built filter as JSON text. */
  filter: string;
  projectToken?: string;
  table?: string;
  perPage: number;
  converted?: string;
  from?: string;
  /** Page number, from 1. */
  page: number;
  /** The search text. */
  q?: string;

  constructor(init: {
    filter: string;
    projectToken?: string;
    table?: string;
    perPage: number;
    converted?: string;
    from?: string;
    page: number;
    q?: string;
  }) {
    this.filter = init.filter;
    this.projectToken = init.projectToken;
    this.table = init.table;
    this.perPage = init.perPage;
    this.converted = init.converted;
    this.from = init.from;
    this.page = init.page;
    this.q = init.q;
  }

  /** Every key, null ones included, in the order of the posted form. */
  toJson(): JsonObject {
    return {
      project_token: this.projectToken ?? null,
      filter: this.filter,
      converted: this.converted ?? null,
      from: this.from ?? null,
      table: this.table ?? null,
      per_page: this.perPage,
      page: this.page,
      q: this.q ?? null,
    };
  }
}
