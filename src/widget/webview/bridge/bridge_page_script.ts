import { BRIDGE_PAGE_SCRIPT } from './bridge_page_script_text';

// How the shims reach the app: a device web view's message interface, or on the web the parent window
// (the app), which answers with messages of the channel PAGE_CALL_CHANNEL.
export type PageTransport = { transport: 'native' } | { transport: 'web'; appOrigin: string };

export type PageScriptConfig = PageTransport & {
  // The container page's; only the main-frame shims of the documents it gave the bridge hold it.
  token: string;
  // The key a document takes when it first gets the bridge; one that has it already keeps its own.
  document: string;
  origins: string[];
};

export const PAGE_CALL_CHANNEL = 'jsBridge';

// What the page side (bridge_page_side.ts) is run with.
export type InjectedPageConfig = PageScriptConfig & { callChannel: typeof PAGE_CALL_CHANNEL };

// The script the container runs in each loaded document it allows, with this injection's settings.
export function bridgePageScript(config: PageScriptConfig): string {
  const injected: InjectedPageConfig = { ...config, callChannel: PAGE_CALL_CHANNEL };
  return `${BRIDGE_PAGE_SCRIPT}(${JSON.stringify(injected)});`;
}
