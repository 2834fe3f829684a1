/**
 * The wire encoders of the API: the query string and the multipart form. Both walk a map in its
 * insertion order and name nested values the same way: a map's entries as `key[inner]`, a list's
 * plain items under the list's key again, a map or list inside a list as `key[index]`. In the query
 * the brackets are percent-encoded and an absent value is the bare key; in the form the brackets
 * stay as they are and absent values are left out.
 */
import { isUploadFileDescription, type UploadFileDescription } from '../models/upload_file_part';

/** A map as the repositories hand it over: a plain object or a `Map` (both keep insertion order). */
export type WireMap = Record<string, unknown> | Map<string, unknown>;

type Leaf = { path: string; value: unknown };

function isBlob(v: unknown): v is Blob {
  return typeof Blob !== 'undefined' && v instanceof Blob;
}

function isFilePart(v: unknown): v is Blob | UploadFileDescription {
  return isBlob(v) || isUploadFileDescription(v);
}

function entriesOf(v: object): [string, unknown][] {
  if (v instanceof Map) return [...v.entries()].map(([k, x]) => [String(k), x]);
  return Object.entries(v);
}

function isCollection(v: unknown): v is object {
  return typeof v === 'object' && v !== null && !isFilePart(v) && !(v instanceof Date);
}

/** Every leaf of the map with its key path (`open`/`close` wrap inner keys and indexes). */
function leaves(map: WireMap | undefined | null, open: string, close: string): Leaf[] {
  const out: Leaf[] = [];
  const walk = (path: string, value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => walk(isCollection(item) ? `${path}${open}${i}${close}` : path, item));
    } else if (isCollection(value)) {
      for (const [k, v] of entriesOf(value)) walk(`${path}${open}${k}${close}`, v);
    } else {
      out.push({ path, value });
    }
  };
  if (map) for (const [k, v] of entriesOf(map)) walk(k, v);
  return out;
}

/** The text form of a plain value on the wire. */
function textOf(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

/** Query-component encoding: everything but letters, digits and "-._~" percent-encoded, a blank as "+". */
export function encodeQueryComponent(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query string of a map (without "?"): absent values as the bare key, in insertion order. */
export function encodeQuery(params: WireMap | undefined | null): string {
  return leaves(params, '[', ']')
    .map(({ path, value }) =>
      value === null || value === undefined
        ? encodeQueryComponent(path)
        : `${encodeQueryComponent(path)}=${encodeQueryComponent(textOf(value))}`,
    )
    .join('&');
}

/** Reads a local file (by its path) into a Blob; set by the app at start from its file port. */
export type LocalFileReader = (path: string) => Promise<Blob>;

let localFileReader: LocalFileReader | undefined;

/** Sets (or clears) the reader through which file parts given by a local path are opened. */
export function setLocalFileReader(reader: LocalFileReader | undefined): void {
  localFileReader = reader;
}

export function hasLocalFileReader(): boolean {
  return localFileReader !== undefined;
}

/** Opens a local file; fails when no reader is set or the file cannot be read. */
export async function readLocalFile(path: string): Promise<Blob> {
  if (!localFileReader) throw new Error(`cannot open local file "${path}": no file reader`);
  return localFileReader(path);
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * The multipart form of a map: one field per leaf, named by its key path (brackets not encoded);
 * absent values are left out, file parts become file parts, anything else a text field.
 */
export async function convertFormData(map: WireMap | undefined | null): Promise<FormData> {
  const form = new FormData();
  for (const { path, value } of leaves(map, '[', ']')) {
    if (value === null || value === undefined) continue;
    if (isBlob(value)) {
      const name = typeof File !== 'undefined' && value instanceof File ? value.name : 'blob';
      form.append(path, value, name);
    } else if (isUploadFileDescription(value)) {
      const blob = await readLocalFile(value.path);
      const typed = new Blob([blob], { type: value.contentType ?? 'application/octet-stream' });
      form.append(path, typed, value.filename ?? lastSegment(value.path));
    } else {
      form.append(path, textOf(value));
    }
  }
  return form;
}
