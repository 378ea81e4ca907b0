// Scripted replies and the log of what the app sent, driven by tests through /__standin/.

export interface ScriptedReply {
  readonly method?: string;
  readonly path: string;
  /** How many matching requests get this reply; 1 when not given. */
  readonly times?: number;
  readonly status?: number;
  /** Body as text, as base64 bytes (for bodies that are not valid UTF-8), or as JSON. */
  readonly body?: string;
  readonly bodyBase64?: string;
  readonly json?: unknown;
  readonly contentType?: string;
  /** Delay before the reply is sent. */
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
  readonly at: number;
}

export class Control {
  private scripts: { reply: ScriptedReply; left: number }[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly envelopes: string[] = [];

  script(reply: ScriptedReply): void {
    if (typeof reply.path !== 'string' || !reply.path.startsWith('/')) {
      throw new Error('a scripted reply needs a path starting with "/"');
    }
    this.scripts.push({ reply, left: Math.max(1, reply.times ?? 1) });
  }

  /** Takes the first scripted reply for this request, if any. */
  take(method: string, path: string): ScriptedReply | undefined {
    const entry = this.scripts.find(
      (s) => s.reply.path === path && (s.reply.method ?? method).toUpperCase() === method,
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.scripts = this.scripts.filter((s) => s !== entry);
    return entry.reply;
  }

  reset(): void {
    this.scripts = [];
    this.requests.length = 0;
    this.envelopes.length = 0;
  }
}

export function scriptedBody(reply: ScriptedReply): { bytes: Buffer; contentType: string } {
  if (reply.bodyBase64 !== undefined) {
    return {
      bytes: Buffer.from(reply.bodyBase64, 'base64'),
      contentType: reply.contentType ?? 'application/json',
    };
  }
  if (reply.body !== undefined) {
    return {
      bytes: Buffer.from(reply.body, 'utf8'),
      contentType: reply.contentType ?? 'text/plain; charset=utf-8',
    };
  }
  if (reply.json !== undefined) {
    return {
      bytes: Buffer.from(JSON.stringify(reply.json), 'utf8'),
      contentType: reply.contentType ?? 'application/json',
    };
  }
  return { bytes: Buffer.alloc(0), contentType: reply.contentType ?? 'text/plain' };
}
