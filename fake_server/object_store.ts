import { createHash, randomBytes } from 'node:crypto';

import { MIB } from './request_body';

export const MAX_OBJECT_BYTES = 1024 * MIB;
export const MAX_PART_NUMBER = 10000;
const ETAG_BLOCK = 4 * MIB;
const UPLOAD_LIFETIME_S = 7 * 24 * 3600;

export type StoredObject = {
  bytes: Buffer;
  mimeType: string;
  hash: string;
  sha256: string;
  // The most part uploads of its multipart upload that were in flight at once (0 for a form upload).
  maxPartsInFlight: number;
};

export type ObjectSummary = { size: number; sha256: string; maxPartsInFlight: number };

type Part = { bytes: Buffer; etag: string };

export type MultipartUpload = {
  key: string;
  expireAt: number;
  parts: Map<number, Part>;
  bytes: number;
  inFlight: number;
  maxInFlight: number;
};

export type CompletedPart = { partNumber: number; etag: string };

function sha1(data: Buffer): Buffer {
  return createHash('sha1').update(data).digest();
}

// The store's content hash: SHA-1 of the bytes (prefix 0x16) up to one 4 MiB block, else SHA-1 of
// the blocks' SHA-1s (prefix 0x96), base64url.
export function etagOf(data: Buffer): string {
  if (data.length <= ETAG_BLOCK) return Buffer.concat([Buffer.from([0x16]), sha1(data)]).toString('base64url');
  const blockHashes: Buffer[] = [];
  for (let start = 0; start < data.length; start += ETAG_BLOCK) blockHashes.push(sha1(data.subarray(start, start + ETAG_BLOCK)));
  return Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blockHashes))]).toString('base64url');
}

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private readonly uploads = new Map<string, MultipartUpload>();

  // The seed's objects (the gallery's pictures): served and removable like the others, but left out of
  // `summary`, which lists what clients put since the reset.
  private readonly seeded = new Map<string, StoredObject>();

  get(key: string): StoredObject | undefined {
    return this.objects.get(key) ?? this.seeded.get(key);
  }

  seed(key: string, bytes: Buffer, mimeType: string): void {
    this.seeded.set(key, { bytes, mimeType, hash: etagOf(bytes), sha256: createHash('sha256').update(bytes).digest('hex'), maxPartsInFlight: 0 });
  }

  put(key: string, bytes: Buffer, mimeType: string, maxPartsInFlight = 0): StoredObject {
    const stored = { bytes, mimeType, hash: etagOf(bytes), sha256: createHash('sha256').update(bytes).digest('hex'), maxPartsInFlight };
    this.objects.set(key, stored);
    return stored;
  }

  remove(key: string): void {
    this.objects.delete(key);
    this.seeded.delete(key);
  }

  summary(): Record<string, ObjectSummary> {
    const summary: Record<string, ObjectSummary> = {};
    for (const [key, stored] of this.objects) summary[key] = { size: stored.bytes.length, sha256: stored.sha256, maxPartsInFlight: stored.maxPartsInFlight };
    return summary;
  }

  startUpload(key: string, now: number = Date.now()): { uploadId: string; expireAt: number } {
    const uploadId = randomBytes(16).toString('hex');
    const expireAt = Math.floor(now / 1000) + UPLOAD_LIFETIME_S;
    this.uploads.set(uploadId, { key, expireAt, parts: new Map(), bytes: 0, inFlight: 0, maxInFlight: 0 });
    return { uploadId, expireAt };
  }

  // The upload of that id for that key; an id of another key counts as unknown.
  upload(uploadId: string, key: string): MultipartUpload | undefined {
    const upload = this.uploads.get(uploadId);
    return upload?.key === key ? upload : undefined;
  }

  // Counts a part request from its first byte to its answer; the returned function ends it.
  partStarted(upload: MultipartUpload): () => void {
    upload.inFlight += 1;
    upload.maxInFlight = Math.max(upload.maxInFlight, upload.inFlight);
    let ended = false;
    return () => {
      if (!ended) upload.inFlight -= 1;
      ended = true;
    };
  }

  // Keeps a part (a part sent again replaces the earlier one); null when the upload would grow past the limit.
  putPart(upload: MultipartUpload, partNumber: number, bytes: Buffer): { etag: string; md5: string } | null {
    const earlier = upload.parts.get(partNumber)?.bytes.length ?? 0;
    if (upload.bytes - earlier + bytes.length > MAX_OBJECT_BYTES) return null;
    const etag = etagOf(bytes);
    upload.parts.set(partNumber, { bytes, etag });
    upload.bytes += bytes.length - earlier;
    return { etag, md5: createHash('md5').update(bytes).digest('hex') };
  }

  // Joins the listed parts into the object; a text naming the fault when the list does not match.
  complete(uploadId: string, upload: MultipartUpload, listed: CompletedPart[], mimeType: string): StoredObject | string {
    if (listed.length === 0) return 'parts not specified';
    const chunks: Buffer[] = [];
    let previous = 0;
    for (const { partNumber, etag } of listed) {
      if (partNumber <= previous) return 'parts must be in ascending order of partNumber without repeats';
      previous = partNumber;
      const part = upload.parts.get(partNumber);
      if (!part) return `part ${partNumber} not uploaded`;
      if (part.etag !== etag) return `etag of part ${partNumber} does not match`;
      chunks.push(part.bytes);
    }
    this.uploads.delete(uploadId);
    return this.put(upload.key, Buffer.concat(chunks), mimeType, upload.maxInFlight);
  }

  reset(): void {
    this.objects.clear();
    this.seeded.clear();
    this.uploads.clear();
  }
}
