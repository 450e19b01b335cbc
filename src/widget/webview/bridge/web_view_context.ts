import type { PickedFile } from '../../../platform/file_picker';

// What the bridge may use of the container page that shows a document.
export interface WebViewContextStateMixin {
  // The address the page was opened with; its host keys the page in the push registry.
  readonly baseUrl: string;
  setNavigationTitle(title: string): void;
  // The title bar stays whatever `show` says; the page only rebuilds.
  setAppbar(show: boolean): void;
}

// The document a call is for: its origin (a web frame posts with it as the target; a document of
// another origin never receives it) and, for what one document asked, that document's key (another
// document of the origin drops it); null for pushes to whichever document holds the bridge.
export type DocumentTarget = { origin: string; document: string | null };

// The web view under the page: runs one script text in the target document, and puts a chosen file
// into the file input that asked for it.
export interface BridgeWebController {
  evaluateJavascript(script: string, target: DocumentTarget): void;
  putFile(chooserId: number, file: PickedFile, target: DocumentTarget): Promise<void>;
}

// What a bridge function gets of the page that called it.
export interface WebViewContextProvider {
  readonly pageState: WebViewContextStateMixin;
  readonly host: string;
  readonly isClosed: boolean;
  evaluateJavascript(script: string): void;
}
