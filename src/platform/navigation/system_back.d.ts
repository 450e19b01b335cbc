// Resolved per platform: system_back.native.ts (Android's back button), system_back.web.ts (the
// browser's back, and the Escape key).
export interface SystemBack {
  // `onBack` runs for each back press and answers whether the app took it; answers the unsubscribe.
  subscribe(onBack: () => boolean): () => void;
  // How deep the app's stack is now: its routes and their open steps, 1 on the first page alone. The
  // browser keeps a history entry for each level.
  setDepth(depth: number): void;
}

export declare const systemBack: SystemBack;
