const encoder = new TextEncoder();

function boundary(): string {
  const random = Array.from({ length: 4 }, () => Math.floor(Math.random() * 0x1_0000_0000).toString(16).padStart(8, '0'));
  return `----LunetFormBoundary${random.join('')}`;
}

// Quotes, CR and LF in a name are escaped as browsers do.
function quoted(text: string): string {
  return text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}

// A multipart/form-data body built as bytes, so that one body serves every platform: React Native's
// FormData cannot carry in-memory bytes, and a body of bytes gives exact upload progress.
export function multipartForm(fields: Record<string, string>, file: { name: string; bytes: Uint8Array }): { body: Uint8Array; contentType: string } {
  const mark = boundary();
  const head = Object.entries(fields)
    .map(([name, value]) => `--${mark}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`)
    .join('');
  const fileHead = `--${mark}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(file.name)}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const pieces = [encoder.encode(head + fileHead), file.bytes, encoder.encode(`\r\n--${mark}--\r\n`)];
  const body = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return { body, contentType: `multipart/form-data; boundary=${mark}` };
}
