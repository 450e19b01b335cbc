import type { RequestContext } from './context';
import { corsHeaders } from './cors';

// How a file answers: "sized" with its Content-Length, "unsized" without one (chunked), "cut" with its
// Content-Length but closed halfway through the body.
export const FILE_KINDS = ['sized', 'unsized', 'cut'] as const;
export type FileKind = (typeof FILE_KINDS)[number];

function write(ctx: RequestContext, bytes: Buffer): Promise<void> {
  return new Promise((resolve) => ctx.res.write(bytes, () => resolve()));
}

// Sends the bytes in two halves as the kind says, the answer itself: 'sent'. A held answer pauses
// between them until the `release` control names its path.
export async function sendFileAnswer(ctx: RequestContext, bytes: Buffer, contentType: string, kind: FileKind, held = false): Promise<'sent'> {
  const { res, req, state } = ctx;
  const length = kind === 'unsized' ? {} : { 'Content-Length': String(bytes.length) };
  res.writeHead(200, { ...corsHeaders(req), 'Content-Type': contentType, ...length });
  const half = bytes.length >> 1;
  await write(ctx, bytes.subarray(0, half));
  if (kind === 'cut') {
    req.socket.destroy();
    return 'sent';
  }
  if (held) await state.holds.wait(ctx.path);
  if (!res.destroyed) res.end(bytes.subarray(half));
  return 'sent';
}
