/*
 * Gives the Content-Type for a file name from its extension alone, never from the bytes, with a
 * general binary type for what the table lacks.
 */
import { extname } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
};

export const OCTET_STREAM = 'application/octet-stream';

export function contentTypeOf(fileName: string): string {
  // `extname` keeps the dot and only the last extension: "a.tar.GZ" gives ".GZ", then ".gz", which
  // has no entry and so falls back.
  return TYPES[extname(fileName).toLowerCase()] ?? OCTET_STREAM;
}
