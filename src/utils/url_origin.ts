// Web addresses read the same way on every platform. React Native's URL class matches loose patterns
// (a port or an "@" anywhere in the address counts), so origin checks cannot rest on it.

// scheme "://" authority, then the path up to the query or fragment. A backslash ends the authority
// as browsers read it in http(s) addresses.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)/;
const HOST = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9._~-]+)(?::(\d*))?$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Anything a browser would strip or re-encode before reading the address.
const UNREAD = /[\u0000-\u0020\u007f-\uffff%]/;

// The exact origin "scheme://host[:port]" of an http(s) address, lower case and without a default
// port; null for other schemes, malformed addresses and addresses with user info.
export function urlOrigin(url: string): string | null {
  const match = ADDRESS.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (!(scheme in DEFAULT_PORTS) || UNREAD.test(authority) || authority.includes('@')) return null;
  const host = HOST.exec(authority);
  if (!host || host[1].startsWith('.') || host[1].endsWith('.')) return null;
  const hostname = host[1].toLowerCase();
  const portText = host[2] ?? '';
  if (portText === '') return `${scheme}://${hostname}`;
  const port = Number(portText);
  if (port > 65535) return null;
  return String(port) === DEFAULT_PORTS[scheme] ? `${scheme}://${hostname}` : `${scheme}://${hostname}:${port}`;
}

// The host name of an address without user info or port, lower case; "" when it has none.
export function urlHostname(url: string): string {
  const match = ADDRESS.exec(url);
  if (!match) return '';
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const end = authority.startsWith('[') ? authority.indexOf(']') + 1 : authority.indexOf(':');
  return (end > 0 ? authority.slice(0, end) : authority).toLowerCase();
}

// The path of an http(s) address, up to its query or fragment; null wherever urlOrigin is null.
export function urlPath(url: string): string | null {
  return urlOrigin(url) === null ? null : (ADDRESS.exec(url) as RegExpExecArray)[3];
}

// An address as it may be logged: no user info, query or fragment (partner addresses carry the
// user's phone number and ids there).
export function loggableUrl(url: string): string {
  const match = ADDRESS.exec(url);
  if (!match) return url.split(/[?#]/, 1)[0];
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  return `${match[1]}://${authority}${match[3]}`;
}

// Plain and JSON-escaped ("http:\/\/") addresses inside a text.
const ADDRESS_IN_TEXT = /[a-zA-Z][a-zA-Z0-9+.-]*:(?:\\?\/){2}[^\s"'<>]*/g;

// A text with every address in it cut down to what loggableUrl keeps.
export function maskUrls(text: string): string {
  if (!text.includes('/')) return text;
  return text.replace(ADDRESS_IN_TEXT, (found) => loggableUrl(found.replace(/\\\//g, '/')));
}
