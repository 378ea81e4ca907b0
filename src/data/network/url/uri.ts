// A request URI kept in the exact form it was built in. The WHATWG URL parser rewrites paths
// (dot segments, backslashes), so the text we log is the text we check before sending.

export type QueryParameters = ReadonlyMap<string, string>;

// RFC 3986 pchar plus "/" and well-formed percent escapes stay; everything else is escaped.
const PATH_UNSAFE = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]|%(?![0-9A-Fa-f]{2})/gu;
const QUERY_UNSAFE = /[^A-Za-z0-9\-._~ ]/gu;

const utf8 = new TextEncoder();

function escape(char: string): string {
  let escaped = '';
  for (const byte of utf8.encode(char))
    escaped += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return escaped;
}

/** Percent-encodes what may not stand in a URI path, as UTF-8; "/" keeps separating segments. */
export function encodePath(path: string): string {
  return path.toWellFormed().replace(PATH_UNSAFE, escape);
}

/**
 * Encodes outside text as exactly one path segment: "/", "?", "#" and "%" lose their meaning.
 * A segment of dots alone cannot be expressed at all (every parser collapses it, escaped or
 * not), so its dots are escaped here and the client refuses the request before it leaves.
 */
export function encodePathSegment(text: string): string {
  const segment = encodeURIComponent(text.toWellFormed());
  return /^\.+$/u.test(segment) ? segment.replaceAll('.', '%2E') : segment;
}

/** Form encoding of one query name or value: a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return text.toWellFormed().replace(QUERY_UNSAFE, escape).replaceAll(' ', '+');
}

export class Uri {
  readonly scheme: string;
  /** The authority as given: a host name, optionally with ":port". */
  readonly host: string;
  /** Already encoded. */
  readonly path: string;
  /** Already encoded, without "?"; empty when the URI has no query. */
  readonly query: string;

  constructor(scheme: string, host: string, path: string, query = '') {
    this.scheme = scheme;
    this.host = host;
    this.path = path;
    this.query = query;
    Object.freeze(this);
  }

  /** Builds a URI from a literal or `Urls` path and query parameters written in map order. */
  static build(scheme: string, host: string, path: string, query?: QueryParameters): Uri {
    const pairs = [...(query ?? new Map<string, string>())].map(
      ([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    );
    return new Uri(scheme, host, encodePath(path), pairs.join('&'));
  }

  toString(): string {
    return `${this.scheme}://${this.host}${this.path}${this.query === '' ? '' : `?${this.query}`}`;
  }

  /**
   * The URL a client may send to. Fails when there is no host or when parsing would change the
   * host or the path, so a crafted segment can never reach another endpoint.
   */
  toRequestUrl(): URL {
    if (this.host === '') throw new TypeError(`No host in the request URI ${this.toString()}`);
    const url = new URL(this.toString());
    if (url.host !== new URL(`${this.scheme}://${this.host}`).host || url.pathname !== this.path) {
      throw new TypeError(`The request URI ${this.toString()} would be rewritten to ${url.href}`);
    }
    return url;
  }
}
