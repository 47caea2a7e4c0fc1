import type { HttpReply, HttpRequest, HttpTransport } from '../http';

/** How the fake service answers one request. */
export type FakeAnswer =
  | { status: number; body?: unknown; text?: string }
  /** Nothing answers: the request fails as with no network. */
  | 'unreachable'
  /** The request is taken and never answered (until it is aborted). */
  | 'stall';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * An in-memory transport: every request is recorded and answered by `answer`. `early` lists the
 * addresses the page asked for before the app ran (each is taken once).
 */
export function fakeTransport(
  answer: (request: SentRequest) => FakeAnswer = () => ({ status: 200, body: { ok: true } }),
  early: string[] = [],
): HttpTransport & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const waiting = new Set(early);
  return {
    sent,
    takeEarly: (url) => waiting.delete(url),
    send({ signal, ...request }: HttpRequest): Promise<HttpReply> {
      sent.push(request);
      const outcome = answer(request);
      if (outcome === 'unreachable') return Promise.reject(new TypeError(`Network request failed`));
      if (outcome === 'stall') {
        return new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('The request was aborted'))),
        );
      }
      const text = outcome.text ?? (outcome.body === undefined ? '' : JSON.stringify(outcome.body));
      return Promise.resolve({ status: outcome.status, text: async () => text });
    },
  };
}
