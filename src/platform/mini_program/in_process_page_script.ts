import { isJsonMap } from '../../utils/json_convert';
import { FRAME_RUNTIME_SCRIPT } from './frame_runtime_script';
import type { OpenedMiniProgram } from './in_process_runtime';

// The two messages between the app and a mini-program's frame.
const START = 'mphost:start';
const EVENT = 'mphost:event';

// An event the page sent: its name, and its data when it gave some.
export type FrameEvent = { event: string; data?: unknown };

// The frame's runtime (frame_runtime.ts), called with the app's origin and the message types.
function runtimeScript(appOrigin: string): string {
  return `<script>\n${FRAME_RUNTIME_SCRIPT}(${[appOrigin, START, EVENT].map((value) => JSON.stringify(value)).join(', ')});\n</script>`;
}

// The entry page with the runtime script ahead of everything of its own. No extra data is in it.
export function frameDocument(entryPage: string, appOrigin: string): string {
  const script = runtimeScript(appOrigin);
  const head = /<head(\s[^>]*)?>/i.exec(entryPage);
  if (!head) return `${script}${entryPage}`;
  const at = head.index + head[0].length;
  return `${entryPage.slice(0, at)}${script}${entryPage.slice(at)}`;
}

// What the app posts into the frame once it has loaded: the opened page and its extra data.
export function startMessage({ extraData, redirectPath }: OpenedMiniProgram): { type: string; extraData: unknown; redirectPath: string } {
  return { type: START, extraData, redirectPath };
}

// An event message of the frame, or null for anything else it may post.
export function readFrameEvent(message: unknown): FrameEvent | null {
  if (!isJsonMap(message) || message.type !== EVENT || typeof message.event !== 'string') return null;
  return 'data' in message ? { event: message.event, data: message.data } : { event: message.event };
}
