import type { ReactElement, SyntheticEvent } from 'react';

import type { WebViewFrameProps } from './web_view_frame';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' } as const;

// A page of another origin keeps its document to itself: its title stays unknown.
function documentTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

export function WebViewFrame({ url, onTitle }: WebViewFrameProps): ReactElement {
  return (
    <iframe
      data-testid="web-view-frame"
      src={url}
      style={frameStyle}
      onLoad={(event: SyntheticEvent<HTMLIFrameElement>) => onTitle(documentTitle(event.currentTarget))}
    />
  );
}
