import { FetchDownload } from './fetch_download';

// The browser fetches into the in-memory file store.
export const deviceDownload = new FetchDownload();
