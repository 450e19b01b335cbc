import type { DocumentTarget } from './web_view_context';

// A call as a device web view runs it, for one document only: by the time it runs, the web view may
// show another, of another origin or, when the call names the key of the document that asked,
// another of the same origin.
export function inDocumentOf({ origin, document }: DocumentTarget, script: string): string {
  const other = document === null ? '' : ` || !window.jsBridge || window.jsBridge.documentKey !== ${JSON.stringify(document)}`;
  return `(function () { if (window.location.origin !== ${JSON.stringify(origin)}${other}) return; ${script}; })(); true;`;
}
