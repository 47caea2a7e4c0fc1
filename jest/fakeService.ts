import { api } from '../src/services/api';
import { ServiceError } from '../src/services/serviceError';

type Method = 'GET' | 'POST' | 'DELETE';
type Answer = (path: string) => unknown;

/** A reply that the test hands out later, to control the order in which answers arrive. */
export interface Later<T = unknown> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function later<T = unknown>(): Later<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const failure = (method: Method, path: string, status = 500) =>
  new ServiceError({ method, path, status });

/**
 * Stands in for the web service behind the app's one client: each request is answered by the first
 * route that matches its method and path; a request no route knows fails with 404. Every request is
 * recorded as "METHOD path".
 */
export function installFakeService() {
  const routes: { method: Method; match: string | RegExp; answer: Answer }[] = [];
  const requests: string[] = [];

  const respond = async (method: Method, path: string) => {
    requests.push(`${method} ${path}`);
    const route = routes.find(
      (r) => r.method === method && (typeof r.match === 'string' ? r.match === path : r.match.test(path)),
    );
    if (!route) throw failure(method, path, 404);
    return { data: await route.answer(path) } as never;
  };

  jest.spyOn(api, 'get').mockImplementation((path) => respond('GET', path));
  jest.spyOn(api, 'post').mockImplementation((path) => respond('POST', path));
  jest.spyOn(api, 'delete').mockImplementation((path) => respond('DELETE', path));

  const service = {
    requests,
    /** Answers matching requests with the value (or what the function returns, throws or resolves to). */
    on(method: Method, match: string | RegExp, answer: unknown) {
      routes.unshift({
        method,
        match,
        answer: typeof answer === 'function' ? (answer as Answer) : () => answer,
      });
      return service;
    },
    fail(method: Method, match: string | RegExp, status = 500) {
      return service.on(method, match, (path: string) => {
        throw failure(method, path, status);
      });
    },
  };
  return service;
}

/** No test reaches a real web service: a request that the test has not answered fails as with no network. */
export function refuseUnansweredRequests(): void {
  const refuse = (method: Method) => (path: string) => Promise.reject(new ServiceError({ method, path }));
  jest.spyOn(api, 'get').mockImplementation(refuse('GET'));
  jest.spyOn(api, 'post').mockImplementation(refuse('POST'));
  jest.spyOn(api, 'delete').mockImplementation(refuse('DELETE'));
}
