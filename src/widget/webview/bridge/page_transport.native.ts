import type { PageTransport } from './bridge_page_script';

// The device web view gives each document its message interface; answers are run as scripts.
export function pageTransport(): PageTransport {
  return { transport: 'native' };
}
