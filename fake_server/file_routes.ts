import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RequestContext } from './context';
import { FILE_KINDS, type FileKind, sendFileAnswer } from './file_answers';
import { jsonReply, type Reply } from './reply';

// Files any test can download: "/files/<kind>/<name>", the kind one of file_answers.ts or "held" (sized,
// paused halfway until released). A picture name gets a real picture, any other name its own bytes.
export const FILES_PREFIX = '/files/';
const FILE_SIZE = 48 * 1024;
const PICTURE = /\.(jpe?g|png|gif)$/i;
const PICTURE_BYTES = readFileSync(join(__dirname, '..', 'assets', 'images', 'no_image.png'));

// The bytes of a file name: the same for every kind and every run.
export function fileBytesOf(name: string): Buffer {
  if (PICTURE.test(name)) return PICTURE_BYTES;
  const seed = createHash('sha256').update(name).digest();
  const bytes = Buffer.alloc(FILE_SIZE);
  for (let index = 0; index < bytes.length; index += 1) bytes[index] = seed[index % seed.length] ^ (index & 0xff);
  return bytes;
}

function typeOf(name: string): string {
  return PICTURE.test(name) ? 'image/png' : 'application/octet-stream';
}

// The answer for the path after "/files/".
export function handleFileDownload(ctx: RequestContext, subPath: string): Promise<Reply | 'sent'> | Reply {
  if (ctx.req.method !== 'GET') return jsonReply(405, { error: 'method not allowed' });
  const match = /^([a-z]+)\/([^/]+)$/.exec(subPath);
  const kind = match?.[1] === 'held' ? 'sized' : (match?.[1] as FileKind | undefined);
  if (!match || kind === undefined || !FILE_KINDS.includes(kind)) return jsonReply(404, { error: 'not found' });
  const name = decodeURIComponent(match[2]);
  return sendFileAnswer(ctx, fileBytesOf(name), typeOf(name), kind, match[1] === 'held');
}
