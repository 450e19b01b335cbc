import type { PickedFile } from '../../../platform/file_picker';

// What the bridge may use of the container page that shows a document.
export interface WebViewContextStateMixin {
  // The address the page was opened with; its host keys the page in the push registry.
  readonly baseUrl: string;
  setNavigationTitle(title: string): void;
  // The title bar stays whatever `show` says; the page only rebuilds.
  setAppbar(show: boolean): void;
}

// The web view under the page: runs one script text in the document whose origin is `targetOrigin`
// (a web frame posts it with that target; a document of another origin never receives it), and puts
// a chosen file into the file input that asked for it.
export interface BridgeWebController {
  evaluateJavascript(script: string, targetOrigin: string): void;
  putFile(chooserId: number, file: PickedFile, targetOrigin: string): Promise<void>;
}

// What a bridge function gets of the page that called it.
export interface WebViewContextProvider {
  readonly pageState: WebViewContextStateMixin;
  readonly host: string;
  readonly isClosed: boolean;
  evaluateJavascript(script: string): void;
}
