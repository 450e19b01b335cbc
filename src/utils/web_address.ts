// A setting's base address and a path joined with exactly one "/" between them, whether or not the
// setting ends with one and the path starts with one.
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// A value of the user's as a part of an address: percent-encoded, and the empty text when absent.
export function addressValue(value: unknown): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

// Standard Base64, padded, of the bytes.
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

// Standard Base64, padded, of the text's UTF-8 bytes.
export function base64OfUtf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

// The bytes of a standard Base64 text.
export function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
