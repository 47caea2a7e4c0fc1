import { type AxiosInstance, type AxiosResponse, create as createHttpClient, isAxiosError } from 'axios';

import { settings } from '../config/settings';
import { store } from '../state/appStore';
import { ServiceError } from './serviceError';

/** How long a request may take before it fails as timed out: two minutes. */
const REQUEST_TIMEOUT_MS = 120_000;

export interface ServiceClient {
  get<T = unknown>(path: string): Promise<AxiosResponse<T>>;
  post<T = unknown>(path: string, body?: object): Promise<AxiosResponse<T>>;
  patch<T = unknown>(path: string, body: object): Promise<AxiosResponse<T>>;
  put<T = unknown>(path: string, body: object): Promise<AxiosResponse<T>>;
  delete<T = unknown>(path: string): Promise<AxiosResponse<T>>;
  upload<T = unknown>(path: string, form: FormData): Promise<AxiosResponse<T>>;
}

/**
 * The one client of the web service. The address is the base, "/" and the caller's path as given
 * (the caller has built and encoded any query). The token is read anew for every request and sent
 * only while it is not empty.
 */
export function createServiceClient(
  baseAddress: string,
  readToken: () => string,
  timeoutMs = REQUEST_TIMEOUT_MS,
): ServiceClient {
  const http: AxiosInstance = createHttpClient({
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  http.interceptors.request.use((config) => {
    const token = readToken();
    if (token) config.headers.set('token', token);
    return config;
  });

  const send = async <T>(
    method: string,
    path: string,
    body?: object,
    contentType?: string,
  ): Promise<AxiosResponse<T>> => {
    try {
      return await http.request<T>({
        method,
        url: `${baseAddress}/${path}`,
        // An absent body is sent as no body at all.
        ...(body === undefined ? {} : { data: body }),
        ...(contentType ? { headers: { 'Content-Type': contentType } } : {}),
      });
    } catch (error) {
      throw toServiceError(method.toUpperCase(), path, error);
    }
  };

  return {
    get: (path) => send('get', path),
    post: (path, body) => send('post', path, body),
    patch: (path, body) => send('patch', path, body),
    put: (path, body) => send('put', path, body),
    delete: (path) => send('delete', path),
    upload: (path, form) => send('post', path, form, 'multipart/form-data'),
  };
}

function toServiceError(method: string, path: string, error: unknown): ServiceError {
  if (isAxiosError(error)) {
    return new ServiceError({
      method,
      path,
      status: error.response?.status,
      body: error.response?.data,
      timedOut: error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT',
    });
  }
  return new ServiceError({ method, path });
}

export const api = createServiceClient(settings.serviceBaseAddress, () => store.getState().auth.token);
