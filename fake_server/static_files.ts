import { readFile, stat } from 'node:fs/promises';
import { basename, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCallback, constants as zlib } from 'node:zlib';

import { contentTypeOf } from './content_types';
import { bytesReply, jsonReply, type Reply } from './reply';

const gzip = promisify(gzipCallback);

// The export names bundles and assets by a hash of their content, so they never change.
const HASHED_NAME = /[-.][0-9a-f]{32}\.[^./]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// Images and archives are compressed already.
function compressible(contentType: string): boolean {
  return /^text\/|javascript|json|svg|wasm/.test(contentType);
}

// "gzip" or "*" listed with a weight above zero.
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((entry) => {
    const [coding, ...params] = entry.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

// Compressed once per version of a file: a rebuild changes its size or time.
const compressed = new Map<string, { version: string; bytes: Promise<Buffer> }>();

function gzipOf(file: string, version: string, raw: Buffer): Promise<Buffer> {
  const cached = compressed.get(file);
  if (cached?.version === version) return cached.bytes;
  const bytes = gzip(raw, { level: zlib.Z_BEST_COMPRESSION });
  compressed.set(file, { version, bytes });
  bytes.catch(() => compressed.delete(file));
  return bytes;
}

async function read(file: string): Promise<{ raw: Buffer; version: string } | 'directory' | null> {
  try {
    const info = await stat(file);
    if (info.isDirectory()) return 'directory';
    return info.isFile() ? { raw: await readFile(file), version: `${info.size}:${info.mtimeMs}` } : null;
  } catch {
    return null;
  }
}

async function fileReply(file: string, gzipOk: boolean): Promise<Reply | null> {
  const found = await read(file);
  if (found === 'directory') return fileReply(join(file, 'index.html'), gzipOk);
  if (found === null) return null;
  const { raw, version } = found;
  const contentType = contentTypeOf(file);
  const headers: Record<string, string> = { 'Cache-Control': HASHED_NAME.test(basename(file)) ? IMMUTABLE : REVALIDATE };
  if (!compressible(contentType)) return { ...bytesReply(contentType, raw), headers };
  headers.Vary = 'Accept-Encoding';
  if (!gzipOk) return { ...bytesReply(contentType, raw), headers };
  const body = await gzipOf(file, version, raw);
  return { ...bytesReply(contentType, body), headers: { ...headers, 'Content-Encoding': 'gzip' } };
}

function fileOf(root: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const file = resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

// A built web app: the file at the path, else its index.html (the app routes in the page). Text
// files go out gzipped to a client that takes it; hashed files may be cached for good, the rest
// are checked again on every load.
export async function serveStatic(dir: string, path: string, acceptEncoding?: string): Promise<Reply> {
  const root = resolve(dir);
  const gzipOk = acceptsGzip(acceptEncoding);
  const file = fileOf(root, path);
  const found = file === null ? null : await fileReply(file, gzipOk);
  return found ?? (await fileReply(join(root, 'index.html'), gzipOk)) ?? jsonReply(404, { error: 'not found' });
}
