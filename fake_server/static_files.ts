import { readFile, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

import { contentTypeOf } from './content_types';
import { bytesReply, jsonReply, type Reply } from './reply';

async function fileReply(file: string): Promise<Reply | null> {
  try {
    const info = await stat(file);
    if (info.isDirectory()) return fileReply(join(file, 'index.html'));
    return info.isFile() ? bytesReply(contentTypeOf(file), await readFile(file)) : null;
  } catch {
    return null;
  }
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

// A built web app: the file at the path, else its index.html (the app routes in the page).
export async function serveStatic(dir: string, path: string): Promise<Reply> {
  const root = resolve(dir);
  const file = fileOf(root, path);
  const found = file === null ? null : await fileReply(file);
  return found ?? (await fileReply(join(root, 'index.html'))) ?? jsonReply(404, { error: 'not found' });
}
