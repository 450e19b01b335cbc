// Resolved per platform: web_view_frame.native.tsx on the device, web_view_frame.web.tsx in the browser.
import type { ReactElement } from 'react';

export type WebViewFrameProps = {
  url: string;
  // The loaded document's title, after each completed load.
  onTitle: (title: string) => void;
};

export declare function WebViewFrame(props: WebViewFrameProps): ReactElement;
