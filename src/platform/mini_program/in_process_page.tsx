import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../common/theme/theme_mode';
import { Log } from '../../utils/log';
import type { InProcessMiniProgramRuntime, OpenedMiniProgram } from './in_process_runtime';
import { frameDocument, readFrameEvent, startMessage } from './in_process_page_script';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' } as const;

// The running mini-program full screen: its entry page in a sandboxed frame of an opaque origin, so
// the package reaches nothing of the app's (storage, cookies, the app's window). The extra data goes
// in by message once the frame has loaded; only messages of this frame count as its events.
export function InProcessPage({ runtime, opened }: { runtime: InProcessMiniProgramRuntime; opened: OpenedMiniProgram }): ReactElement {
  const theme = useAppTheme();
  const [entryPage, setEntryPage] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const started = useRef(false);

  useEffect(() => {
    let live = true;
    runtime
      .entryPage(opened.appId)
      .then((page) => live && setEntryPage(page))
      .catch((error: unknown) => {
        Log.e(`mini-program ${opened.appId}: entry page unreadable`, error);
        runtime.close(opened.appId);
      });
    return () => {
      live = false;
    };
  }, [runtime, opened.appId]);

  useEffect(() => {
    const onMessage = (message: MessageEvent) => {
      if (!frame.current || message.source !== frame.current.contentWindow) return;
      const sent = readFrameEvent(message.data);
      if (!sent) {
        Log.e(`mini-program ${opened.appId}: a message that is no event was dropped`);
        return;
      }
      runtime.emit(sent.event, sent.data).catch((error: unknown) => Log.e(`mini-program event ${sent.event} not delivered`, error));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [runtime, opened.appId]);

  // The first load is the entry page's; a page the package navigated to later gets nothing.
  const start = () => {
    if (started.current) return;
    started.current = true;
    frame.current?.contentWindow?.postMessage(startMessage(opened), '*');
  };

  return (
    <View testID="mini-program-page" style={[StyleSheet.absoluteFill, { backgroundColor: theme.cardColor }]}>
      {entryPage === null ? null : (
        <iframe
          ref={frame}
          data-testid="mini-program-frame"
          title={opened.appId}
          sandbox="allow-scripts"
          srcDoc={frameDocument(entryPage, window.location.origin)}
          style={frameStyle}
          onLoad={start}
        />
      )}
    </View>
  );
}
