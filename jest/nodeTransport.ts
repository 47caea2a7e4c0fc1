import { request as httpRequest } from 'node:http';

import type { HttpTransport } from '../src/platform/http';

/**
 * A transport over Node's own HTTP client, for tests that put the app's client in front of a small
 * real server (Jest's global fetch is a stand-in that reaches nothing).
 */
export const nodeTransport: HttpTransport = {
  takeEarly: () => false,
  send: ({ method, url, headers, body, signal }) =>
    new Promise((resolve, reject) => {
      if (body !== undefined && typeof body !== 'string')
        throw new Error('forms are not sent over this transport');
      const outgoing = httpRequest(url, { method, headers, signal }, (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('error', reject);
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text: async () => text }));
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    }),
};
