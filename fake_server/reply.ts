import type { ServerResponse } from 'node:http';

// One answer of the server, built by the route modules and written in one place.
export type Reply = {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
};

export function jsonReply(status: number, value: unknown): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export function htmlReply(status: number, text: string): Reply {
  return { status, contentType: 'text/html; charset=utf-8', body: text };
}

export function bytesReply(contentType: string, body: Buffer): Reply {
  return { status: 200, contentType, body };
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, { ...reply.headers, 'Content-Type': reply.contentType, 'Content-Length': body.length });
  res.end(body);
}
