/** A failed call: the HTTP status (0 when nothing answered), the error key and the text shown to the user. */
export class ErrorModel {
  code: number;
  key: string;
  message: string;

  constructor(init?: { code?: number; key?: string; message?: string }) {
    this.code = init?.code ?? 0;
    this.key = init?.key ?? 'Unknown_error';
    this.message = init?.message ?? 'Error';
  }
}
