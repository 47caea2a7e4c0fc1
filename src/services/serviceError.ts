/**
 * A failed request to the web service. It carries what callers decide on (status and reply body) and
 * what a log line may name (method, path, status), and deliberately nothing of the request's headers,
 * so no sign-in token can reach a log through it.
 */
export class ServiceError extends Error {
  readonly method: string;
  readonly path: string;
  /** The reply's status; absent when no reply came (no network, time-out). */
  readonly status?: number;
  /** The reply's parsed body, as the service sent it. */
  readonly body?: unknown;
  readonly timedOut: boolean;

  constructor(init: { method: string; path: string; status?: number; body?: unknown; timedOut?: boolean }) {
    const outcome =
      init.status !== undefined ? `status ${init.status}` : init.timedOut ? 'timed out' : 'no reply';
    super(`${init.method} ${init.path} failed: ${outcome}`);
    this.name = 'ServiceError';
    this.method = init.method;
    this.path = init.path;
    this.status = init.status;
    this.body = init.body;
    this.timedOut = init.timedOut ?? false;
  }

  /** The same shape as a request library's error, for callers that read `response.status`. */
  get response(): { status: number; data: unknown } | undefined {
    return this.status === undefined ? undefined : { status: this.status, data: this.body };
  }

  toJSON() {
    return { name: this.name, method: this.method, path: this.path, status: this.status };
  }
}

/**
 * The reason the service gave for refusing a request ({"message": "..."} in a 4xx reply), written
 * for the parent; absent for other failures, whose bodies are not meant to be shown.
 */
export function refusalReason(error: unknown): string | undefined {
  if (!(error instanceof ServiceError) || error.status === undefined) return undefined;
  if (error.status < 400 || error.status >= 500) return undefined;
  const body = error.body;
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const { message } = body;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
