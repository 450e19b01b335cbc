// Resolved per platform: web_view_frame.native.tsx on the device, web_view_frame.web.tsx in the browser.
import type { ReactElement } from 'react';

import type { WebFrameEvents } from './web_frame_events';

export type WebViewFrameProps = {
  url: string;
  events: WebFrameEvents;
};

export declare function WebViewFrame(props: WebViewFrameProps): ReactElement;
