import { settings } from '../config/settings';
import { type HttpReply, type HttpTransport, platformTransport } from '../platform/http';
import { store } from '../state/appStore';
import { ServiceError } from './serviceError';

/** How long a request may take before it fails as timed out: two minutes. */
const REQUEST_TIMEOUT_MS = 120_000;

/** A 2xx answer: its status and its body, parsed when it is JSON. */
export interface ServiceReply<T = unknown> {
  status: number;
  data: T;
}

export interface ServiceClient {
  get<T = unknown>(path: string): Promise<ServiceReply<T>>;
  post<T = unknown>(path: string, body?: object): Promise<ServiceReply<T>>;
  patch<T = unknown>(path: string, body: object): Promise<ServiceReply<T>>;
  put<T = unknown>(path: string, body: object): Promise<ServiceReply<T>>;
  delete<T = unknown>(path: string): Promise<ServiceReply<T>>;
  upload<T = unknown>(path: string, form: FormData): Promise<ServiceReply<T>>;
  /**
   * Calls `listener` with the request's method and path when the service answers 401 to a request
   * that carried the token the app still holds. Returns what ends the subscription.
   */
  onUnauthorized(listener: (request: RefusedRequest) => void): () => void;
}

export interface RefusedRequest {
  method: string;
  path: string;
}

export interface ServiceClientOptions {
  timeoutMs?: number;
  transport?: HttpTransport;
}

/** A JSON body parsed; any other body as its text (as the account requests' "SUCCESS" may come). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The one client of the web service. The address is the base, "/" and the caller's path as given
 * (the caller has built and encoded any query). The token is read anew for every request and sent
 * only while it is not empty.
 */
export function createServiceClient(
  baseAddress: string,
  readToken: () => string,
  { timeoutMs = REQUEST_TIMEOUT_MS, transport = platformTransport }: ServiceClientOptions = {},
): ServiceClient {
  const unauthorizedListeners = new Set<(request: RefusedRequest) => void>();

  /** The whole exchange, body included, within the time-out; a failure as a ServiceError. */
  const exchange = async (
    method: string,
    path: string,
    url: string,
    prepare: () => { headers: Record<string, string>; body?: string | FormData },
  ): Promise<{ reply: HttpReply; data: unknown }> => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const reply = await transport.send({ method, url, signal: controller.signal, ...prepare() });
      return { reply, data: parseBody(await reply.text()) };
    } catch {
      // What the platform says of a lost link can name the address and more: only the outcome goes on.
      throw new ServiceError({ method, path, timedOut });
    } finally {
      clearTimeout(timer);
    }
  };

  const send = async <T>(
    method: string,
    path: string,
    body?: object,
    multipart = false,
  ): Promise<ServiceReply<T>> => {
    const url = `${baseAddress}/${path}`;
    if (method === 'GET' && transport.takeEarly(url)) {
      // The page's own early request for this address: taken as it stands when it succeeded, else
      // asked for again as usual. It carries no token, and the page asks early only for public records.
      const early = await exchange(method, path, url, () => ({ headers: {} })).catch(() => null);
      if (early && early.reply.status >= 200 && early.reply.status <= 299) {
        return { status: early.reply.status, data: early.data as T };
      }
    }
    let sentToken = '';
    const { reply, data } = await exchange(method, path, url, () => {
      // Read as the request leaves, so a sign-in or a logout counts from the next request on.
      const token = readToken();
      sentToken = token;
      // A form goes with the platform's multipart type, which names the parts' boundary.
      const headers: Record<string, string> = multipart ? {} : { 'Content-Type': 'application/json' };
      if (token) headers.token = token;
      if (body === undefined) return { headers };
      return { headers, body: multipart ? (body as FormData) : JSON.stringify(body) };
    });
    // Only while the refused token is still the one held: the requests that failed with it together
    // report it once, and one sent before a new sign-in does not end that sign-in.
    if (reply.status === 401 && sentToken && readToken() === sentToken) {
      unauthorizedListeners.forEach((listener) => listener({ method, path }));
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new ServiceError({ method, path, status: reply.status, body: data });
    }
    return { status: reply.status, data: data as T };
  };

  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    patch: (path, body) => send('PATCH', path, body),
    put: (path, body) => send('PUT', path, body),
    delete: (path) => send('DELETE', path),
    upload: (path, form) => send('POST', path, form, true),
    onUnauthorized(listener) {
      unauthorizedListeners.add(listener);
      return () => unauthorizedListeners.delete(listener);
    },
  };
}

export const api = createServiceClient(settings.serviceBaseAddress, () => store.getState().auth.token);
