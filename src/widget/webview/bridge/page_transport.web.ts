import type { PageTransport } from './bridge_page_script';

// In the browser the document sits in a frame of the app: the shims post to the app's window.
export function pageTransport(): PageTransport {
  return { transport: 'web', appOrigin: window.location.origin };
}
