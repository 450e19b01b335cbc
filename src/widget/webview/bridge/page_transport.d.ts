// Resolved per platform: page_transport.native.ts on the device, page_transport.web.ts in the browser.
import type { PageTransport } from './bridge_page_script';

export declare function pageTransport(): PageTransport;
