/*
 * Splits a multipart body held fully in memory into its named parts. The boundary is taken from
 * the content type, then one cursor moves from delimiter to delimiter, and each part's header
 * block is read before its data is cut out. Input that breaks the framing throws a "malformed"
 * BodyError, so no partial result is returned.
 */
import { BodyError } from './request_body';

/**
 * The data is a view into the request body, not a copy, so it keeps the whole body in memory and
 * changes with it.
 */
export type FormPart = { data: Buffer; fileName?: string; contentType?: string };

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new BodyError('malformed', 'multipart boundary missing');
  return boundary;
}

function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Names are lowercased because header names ignore case; lines without a name before the colon
    // are skipped.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition: string, name: string): string | undefined {
  // The parameter must follow the start or a semicolon; otherwise "name" would also match inside
  // "filename".
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

// Parses a multipart/form-data body into its named parts; a later part of the same name wins.
export function parseMultipartForm(contentType: string | undefined, body: Buffer): Map<string, FormPart> {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts = new Map<string, FormPart>();
  let cursor = body.indexOf(delimiter);
  if (cursor < 0) throw new BodyError('malformed', 'multipart body without parts');
  for (;;) {
    cursor += delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') return parts;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) throw new BodyError('malformed', 'multipart delimiter not followed by a line end');
    const headerEnd = body.indexOf(HEADER_END, cursor + 2);
    if (headerEnd < 0) throw new BodyError('malformed', 'multipart part without headers');
    const headers = headersOf(body.subarray(cursor + 2, headerEnd).toString('utf8'));
    const dataStart = headerEnd + HEADER_END.length;
    // The line end before a delimiter belongs to the delimiter, not to the data, so it is part of
    // the search.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0) throw new BodyError('malformed', 'multipart body not terminated');
    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name !== undefined) {
      parts.set(name, {
        data: body.subarray(dataStart, next),
        fileName: dispositionParam(disposition, 'filename'),
        contentType: headers['content-type'],
      });
    }
    // Steps over that line end onto the dashes, where the loop's first step expects the cursor.
    cursor = next + CRLF.length;
  }
}
