import { type ReactElement, useEffect, useRef } from 'react';

import { Log } from '../../utils/log';
import { PAGE_CALL_CHANNEL } from './bridge/bridge_page_script';
import { chosenFileMessage } from './bridge/chosen_file';
import type { WebFrameEvents } from './web_frame_events';
import type { WebViewFrameProps } from './web_view_frame';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' } as const;

type FrameWindow = Window & { navigation?: { canGoBack: boolean; back(): { finished: Promise<unknown> } } };

// The frame's window when its document is the app's own origin; a document of another origin keeps its
// address, title and history to itself.
function readableWindow(frame: HTMLIFrameElement): FrameWindow | null {
  const window = frame.contentWindow as FrameWindow | null;
  try {
    return window !== null && window.location.href !== 'about:blank' ? window : null;
  } catch {
    return null;
  }
}

// Whether a window is a frame somewhere inside another (a document's own sub-frames). A frame removed
// or closed since it posted has no parent any more.
export function isInside(source: Window, ancestor: Window): boolean {
  for (let current: Window | null = source; current !== null && current !== current.parent; current = current.parent) if (current.parent === ancestor) return true;
  return false;
}

// Runs the bridge script in the document's own global scope.
function runIn(window: Window, script: string): void {
  const element = window.document.createElement('script');
  element.textContent = script;
  window.document.documentElement.appendChild(element);
  element.remove();
}

// Follows a readable document until it goes: its address changes within the page, its leaving.
function follow(window: Window, events: WebFrameEvents): void {
  const onAddress = () => events.onAddressChange(window.location.href);
  window.addEventListener('hashchange', onAddress);
  window.addEventListener('popstate', onAddress);
  window.addEventListener('pagehide', () => {
    events.onProgress(0);
    events.onLoadStarted();
  });
}

// In the browser the document sits in a frame of the app. Messages count only when they come from the
// frame's window (those of its sub-frames are dropped by the bridge's gate); calls and files go back
// by postMessage, addressed to the origin the gate checked.
export function WebViewFrame({ url, events }: WebViewFrameProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = frameRef.current!;
    const post = (message: unknown, origin: string) => frame.contentWindow?.postMessage(message, origin);
    events.attachFrame({
      get canGoBack() {
        return readableWindow(frame)?.navigation?.canGoBack ?? false;
      },
      goBack: () => {
        const window = readableWindow(frame);
        if (window?.navigation) window.navigation.back().finished.catch((error: unknown) => Log.d('web page: back did not finish', error));
        else window?.history.back();
      },
      // A browser keeps its cache to itself.
      clearCache: () => {},
      evaluateJavascript: (script, { origin, document }) => post({ channel: PAGE_CALL_CHANNEL, text: script, document }, origin),
      putFile: async (chooserId, file, { origin, document }) => post(await chosenFileMessage(chooserId, file, document), origin),
    });
    events.onProgress(0);
    const onMessage = (event: MessageEvent) => {
      const own = frame.contentWindow;
      const source = event.source as Window | null;
      if (own === null || source === null) return;
      if (source === own || isInside(source, own)) events.onChannelMessage(event.data, { address: event.origin, isFrameWindow: source === own });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [events]);

  const onLoad = () => {
    const frame = frameRef.current!;
    events.onProgress(1);
    const readable = readableWindow(frame);
    if (readable === null) {
      events.onLoaded(null, null);
      return;
    }
    follow(readable, events);
    events.onAddressChange(readable.location.href);
    const script = events.onLoaded(readable.location.href, readable.document.title);
    if (script !== null) runIn(readable, script);
  };

  return <iframe ref={frameRef} data-testid="web-view-frame" src={url} style={frameStyle} onLoad={onLoad} />;
}
