// One raw HTTP reply as the worker pool receives it. Not a record: never serialized or saved.

export class RestBundle {
  /** The body as text: the UTF-8 decoding of `bodyBytes`, or the client's own text when empty. */
  readonly body: string;
  readonly bodyBytes: Uint8Array;
  /** Time allowed for mapping this reply on a worker, in milliseconds. */
  readonly timeout: number;
  readonly statusCode: number;

  constructor(body: string, bodyBytes: Uint8Array, timeout: number, statusCode: number) {
    this.body = body;
    this.bodyBytes = bodyBytes;
    this.timeout = timeout;
    this.statusCode = statusCode;
    Object.freeze(this);
  }
}
