// Resolved per platform: stored_text_now.web.ts in the browser, stored_text_now.native.ts on the device.

// The text a plain key holds, read at once before the store is opened; null where the platform's store
// can only be read asynchronously, or when nothing is stored.
export declare function storedTextNow(key: string): string | null;
