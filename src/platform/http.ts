/** One request as the service client hands it over: a whole address and a body ready to send. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborts the request (the client's time-out). */
  signal: AbortSignal;
}

/** What came back: the status at once, the body when it is read. */
export interface HttpReply {
  status: number;
  text(): Promise<string>;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
  /**
   * Whether the page asked for this address itself, before the app's code ran; true once per
   * address. A GET for it sent plainly (no headers of its own) is answered by that early request.
   */
  takeEarly(url: string): boolean;
}

/** The platform's fetch. A phone's page has nothing fetched ahead of the app. */
export const platformTransport: HttpTransport = {
  send: ({ method, url, headers, body, signal }) => fetch(url, { method, headers, body, signal }),
  takeEarly: () => false,
};
