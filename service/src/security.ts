import type { FastifyHelmetOptions } from '@fastify/helmet';

import type { ServiceConfig } from './config';

/**
 * The app page's policy. Scripts only from this origin, and no inline script: on the web the sign-in
 * token sits in localStorage, where any injected script could read it. Styles may be inline
 * (react-native-web writes its styles into the page); pictures and sound come from this origin and
 * the media origins the settings name; frames only from the embed and video origins the app opens.
 */
export function appPagePolicy(config: ServiceConfig): Record<string, string[]> {
  const { mediaOrigins, frameOrigins, connectOrigins } = config.appPage;
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...mediaOrigins],
    'media-src': ["'self'", 'data:', 'blob:', ...mediaOrigins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...mediaOrigins, ...connectOrigins],
    'frame-src': ["'self'", ...frameOrigins],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}

/**
 * The usual security headers on every reply, and the app page's policy. Pages that carry a policy of
 * their own (the maker's pages, the embed page) set it over this one.
 */
export function securityHeaders(config: ServiceConfig): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: appPagePolicy(config) },
    // Pictures and audio are also loaded by the app on other origins (the dev server, the phones).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: { maxAge: 180 * 24 * 60 * 60, includeSubDomains: false },
  };
}
