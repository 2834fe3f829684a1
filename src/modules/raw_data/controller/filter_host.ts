/**
 * What the filter builder asks of the record list it serves. The record list's controller is
 * registered under this token too (`registry.lazyPut(FilterHost, () => registry.find(RawDataController))`),
 * so the builder finds it by type without importing it.
 */
import type { JsonObject } from '../../../models/json_read';

export abstract class FilterHost {
  /** Enters filter mode and posts the encoded filter; the builder does not wait for it. */
  abstract applyFilter(filter: JsonObject[]): unknown;
  /** Leaves filter mode, closes the drawer and reloads the unfiltered rows. */
  abstract clearFilterClick(): unknown;
}
