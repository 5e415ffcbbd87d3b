/*
 * Maps URL paths to files below a root directory and sends them with a content type chosen by
 * extension. Callers resolve the path with fileBelow first, since sendFile reads whatever file it
 * is given.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file below `root` that a URL path names, or undefined for anything outside it or missing. */
export function fileBelow(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // A malformed percent escape throws here and counts as a missing file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded));
  // Checked after decoding and resolving, so encoded ".." steps are seen. The separator matters:
  // with base "/a/static", the sibling "/a/static-old/x" would pass a plain prefix test.
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}

export interface SendOptions {
  readonly cacheControl?: string;
}

export function sendFile(reply: FastifyReply, file: string, options: SendOptions = {}): FastifyReply {
  reply.header('content-type', contentType(file));
  reply.header('x-content-type-options', 'nosniff');
  // By default a browser may store the file but must revalidate it before each use.
  reply.header('cache-control', options.cacheControl ?? 'no-cache');
  return reply.send(readFileSync(file));
}
