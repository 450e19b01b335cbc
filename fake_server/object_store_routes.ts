/*
 * Answers HTTP requests of an object store: uploads, by one form or in numbered parts, and reads
 * of what was stored. handleObjectStore chooses the upload style from the path. Both styles check
 * an upload token against bucket and key before they touch the objects in ctx.state, which
 * handleMedia reads back by key. Refusals go out as JSON with an `error` field.
 */
import { contentTypeOf, OCTET_STREAM } from './content_types';
import type { RequestContext } from './context';
import { parseMultipartForm } from './multipart_form';
import { etagOf, MAX_OBJECT_BYTES, MAX_PART_NUMBER, type CompletedPart } from './object_store';
import { bytesReply, jsonReply, type Reply } from './reply';
import { isPlainObject, MIB, mediaTypeOf, parseBody, readBody } from './request_body';
import { BUCKET, policyAllows } from './upload_token';

export const UPLOAD_PREFIX = '/qiniu';
export const MEDIA_PREFIX = '/media/';

const storeError = (status: number, error: string) => jsonReply(status, { error });
const badToken = () => storeError(401, 'bad token');

// The object's type: the one the uploader declared, else one from its name.
function mimeTypeOf(declared: unknown, ...names: (string | undefined)[]): string {
  // A declared octet-stream counts as no declaration, since it says nothing about the content. The
  // names are then tried in order and the first that yields a more specific type wins, so the key
  // takes precedence over the file name.
  if (typeof declared === 'string' && declared !== '' && mediaTypeOf(declared) !== OCTET_STREAM) return declared;
  const fromName = names.map((name) => (name ? contentTypeOf(name) : OCTET_STREAM)).find((type) => type !== OCTET_STREAM);
  return fromName ?? OCTET_STREAM;
}

// Form upload: multipart/form-data with the fields "token", "key" and "file"; without a key the
// object is stored under its hash.
async function formUpload(ctx: RequestContext): Promise<Reply> {
  const contentType = ctx.req.headers['content-type'];
  if (mediaTypeOf(contentType) !== 'multipart/form-data') return storeError(400, 'multipart/form-data expected');
  // The body may exceed the object limit by one MiB, which leaves room for the other fields and
  // the part headers; the file alone is measured against MAX_OBJECT_BYTES below.
  const form = parseMultipartForm(contentType, await readBody(ctx.req, MAX_OBJECT_BYTES + MIB));
  // The token is itself a form field, so the whole body must be read and parsed before it can be
  // checked.
  const policy = ctx.state.uploadTokens.verify(form.get('token')?.data.toString('utf8'));
  if (!policy) return badToken();
  const file = form.get('file');
  if (!file) return storeError(400, 'file not specified');
  if (file.data.length > MAX_OBJECT_BYTES) return storeError(413, 'file too large');
  // Only an absent key field falls back to the hash. The policy is asked afterwards because it
  // needs the final key.
  const key = form.get('key')?.data.toString('utf8') ?? etagOf(file.data);
  if (!policyAllows(policy, BUCKET, key)) return badToken();
  const stored = ctx.state.objects.put(key, file.data, mimeTypeOf(file.contentType, key, file.fileName));
  return jsonReply(200, { key, hash: stored.hash });
}

function upToken(ctx: RequestContext): string | undefined {
  const match = /^UpToken (.+)$/.exec(ctx.req.headers.authorization ?? '');
  return match?.[1];
}

function decodedKey(encoded: string): string | null {
  // Checked first because Buffer.from skips characters outside the alphabet instead of throwing.
  // "YS5wbmc" decodes to "a.png"; an empty string fails the pattern and gives null.
  if (!/^[A-Za-z0-9_-]+=*$/.test(encoded)) return null;
  return Buffer.from(encoded, 'base64url').toString('utf8');
}

function completedParts(value: unknown): CompletedPart[] | null {
  if (!Array.isArray(value)) return null;
  // One malformed entry rejects the whole list. An empty list passes, and neither range nor order
  // is looked at here; both are left to objects.complete.
  const parts = value.map((part): CompletedPart | null =>
    isPlainObject(part) && Number.isInteger(part.partNumber) && typeof part.etag === 'string' ? { partNumber: part.partNumber as number, etag: part.etag } : null,
  );
  return parts.every((part) => part !== null) ? (parts as CompletedPart[]) : null;
}

// Multipart upload v2: /buckets/BUCKET/objects/EK/uploads[/ID[/PART]], EK the base64url key.
async function multipartUpload(ctx: RequestContext, segments: string[]): Promise<Reply> {
  // A path ending in "uploads" leaves uploadId undefined, while "uploads/" makes it an empty
  // string, which goes to the lookup below. `rest` catches paths with too many segments.
  const [bucket, objectsWord, encodedKey, uploadsWord, uploadId, partText, ...rest] = segments;
  if (objectsWord !== 'objects' || uploadsWord !== 'uploads' || rest.length > 0) return storeError(404, 'no such route');
  const key = decodedKey(encodedKey ?? '');
  if (key === null) return storeError(400, 'invalid encoded object name');
  const policy = ctx.state.uploadTokens.verify(upToken(ctx));
  // The bucket from the path matters only to this check; the store calls below are not given it.
  if (!policy || !policyAllows(policy, bucket, key)) return badToken();
  const { objects } = ctx.state;
  const method = ctx.req.method;

  if (uploadId === undefined) {
    return method === 'POST' ? jsonReply(200, objects.startUpload(key)) : storeError(405, 'method not allowed');
  }
  // Looked up by id and key together, and ahead of the method checks, so an unknown id answers 612
  // whatever the method.
  const upload = objects.upload(uploadId, key);
  if (!upload) return storeError(612, 'no such uploadId');

  if (partText === undefined) {
    if (method !== 'POST') return storeError(405, 'method not allowed');
    const body = parseBody('application/json', await readBody(ctx.req, MIB));
    const parts = isPlainObject(body) ? completedParts(body.parts) : null;
    if (!parts) return storeError(400, 'parts must be a list of {partNumber, etag}');
    const { fname, mimeType } = body as Record<string, unknown>;
    // complete returns either the stored object or a string saying why it refused.
    const stored = objects.complete(uploadId, upload, parts, mimeTypeOf(mimeType, key, typeof fname === 'string' ? fname : undefined));
    return typeof stored === 'string' ? storeError(400, stored) : jsonReply(200, { key, hash: stored.hash });
  }

  if (method !== 'PUT') return storeError(405, 'method not allowed');
  const partNumber = Number(partText);
  // The digit test is needed because Number also reads "1e3" as 1000 and "0x10" as 16.
  if (!/^\d+$/.test(partText) || partNumber < 1 || partNumber > MAX_PART_NUMBER) return storeError(400, `partNumber must be 1-${MAX_PART_NUMBER}`);
  // A part counts as in flight from its first byte until its answer is sent or the peer goes away.
  ctx.res.once('close', objects.partStarted(upload));
  const answer = objects.putPart(upload, partNumber, await readBody(ctx.req, MAX_OBJECT_BYTES));
  return answer ? jsonReply(200, answer) : storeError(413, 'upload larger than 1 GiB');
}

// The object store's upload endpoints; `subPath` is the path after "/qiniu".
export async function handleObjectStore(ctx: RequestContext, subPath: string): Promise<Reply> {
  if (subPath === '' || subPath === '/') return ctx.req.method === 'POST' ? formUpload(ctx) : storeError(405, 'method not allowed');
  // The leading slash makes an empty first element, which slice(1) drops.
  const segments = subPath.split('/').slice(1);
  if (segments[0] !== 'buckets') return storeError(404, 'no such route');
  let decoded: string[];
  try {
    // Decoding after the split keeps an encoded slash (%2F) inside its segment. A broken escape
    // such as "%zz" throws, hence the 400.
    decoded = segments.slice(1).map(decodeURIComponent);
  } catch {
    return storeError(400, 'malformed path');
  }
  return multipartUpload(ctx, decoded);
}

// A stored object by its key, the path after "/media/".
export function handleMedia(ctx: RequestContext, encodedKey: string): Reply {
  let key: string;
  try {
    // The key is decoded as one piece, so its slashes stay part of it: "upload/a%20b.png" becomes
    // "upload/a b.png".
    key = decodeURIComponent(encodedKey);
  } catch {
    return storeError(400, 'malformed path');
  }
  if (ctx.req.method !== 'GET' && ctx.req.method !== 'HEAD') return storeError(405, 'method not allowed');
  const stored = ctx.state.objects.get(key);
  return stored ? bytesReply(stored.mimeType, stored.bytes) : storeError(404, 'Document not found');
}
