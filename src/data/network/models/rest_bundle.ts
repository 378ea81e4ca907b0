// One raw HTTP reply as the worker pool receives it. Not a record: never serialized or saved.

/** Starts the message of the error a body that is not UTF-8 gives. */
export const INVALID_BODY = 'The reply body is not valid UTF-8';

export class InvalidBodyError extends TypeError {
  constructor(cause: unknown) {
    super(`${INVALID_BODY}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** True for the error of an invalid body, also after it has crossed from a worker. */
export function isInvalidBodyError(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(INVALID_BODY);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
// The lenient decoder is faster; it turns what is not UTF-8 into U+FFFD, and only text with that
// character in it (rare, and legal in itself) is decoded again to tell the two apart.
const lenientUtf8 = new TextDecoder('utf-8');

function decodeUtf8(bytes: Uint8Array): string {
  const text = lenientUtf8.decode(bytes);
  return text.includes('\uFFFD') ? utf8.decode(bytes) : text;
}

export class RestBundle {
  /** Time allowed for mapping this reply on a worker, in milliseconds. */
  readonly timeout: number;
  readonly statusCode: number;
  #body: string | undefined;
  #bytes: Uint8Array | undefined;

  constructor(body: string, bodyBytes: Uint8Array, timeout: number, statusCode: number) {
    this.#body = body;
    this.#bytes = bodyBytes;
    this.timeout = timeout;
    this.statusCode = statusCode;
    Object.freeze(this);
  }

  /** The raw body. */
  get bodyBytes(): Uint8Array {
    if (!this.#bytes) throw new Error('This reply has moved to the worker that maps it');
    return this.#bytes;
  }

  /**
   * Hands the bytes over to be moved to a worker, once: a bundle lives until its mapper has
   * run, and copying a large body costs the page more than parsing it would.
   */
  moveBytes(): Uint8Array {
    const bytes = this.bodyBytes;
    this.#bytes = undefined;
    return bytes;
  }

  /**
   * A bundle whose text is decoded from its bytes when first read. Decoding a large reply costs
   * more than parsing it, so it happens where the body is read: on the worker that maps it.
   */
  static fromBytes(bodyBytes: Uint8Array, timeout: number, statusCode: number): RestBundle {
    const bundle = new RestBundle('', bodyBytes, timeout, statusCode);
    bundle.#body = bodyBytes.length > 0 ? undefined : '';
    return bundle;
  }

  /** The body as text: the UTF-8 decoding of `bodyBytes`; throws `InvalidBodyError` when they are not UTF-8. */
  get body(): string {
    if (this.#body === undefined) {
      const bytes = this.bodyBytes;
      try {
        this.#body = decodeUtf8(bytes);
      } catch (error) {
        throw new InvalidBodyError(error);
      }
    }
    return this.#body;
  }
}
