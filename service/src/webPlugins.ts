import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from './config';
import { securityHeaders } from './security';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

export async function registerSecurityHeaders(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  await app.register(helmet, securityHeaders(config));
}

/** The origins the config names may call the service, with the token and ranges of media. */
export async function registerCors(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['content-type', 'token', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    maxAge: 600,
  });
}

/**
 * JSON replies (playlists, accounts) are compressed on the fly, the catalogue's once per catalogue
 * (routes/catalogue.ts); the web build's files come compressed from disk, and audio and pictures are
 * sent as they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
