import { useEffect, useSyncExternalStore } from 'react';

import { Log } from '../../utils/log';
import type { IconDocument } from './icon_document';

// The drawings load on first use, not with the start bundle: the web build gives an `import()` a chunk
// of its own, and a static import here would put the whole set in the chunk every page shares.
let documents: readonly IconDocument[] | null = null;
let pending: Promise<void> | null = null;
const listeners = new Set<() => void>();

// Resolves once the drawings are there. A failed load is logged and never rejects: icons stay empty
// boxes, and the next icon to mount tries again.
export function loadIconDocuments(): Promise<void> {
  pending ??= import('./icon_data').then(
    (module) => {
      documents = module.iconDocuments;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      pending = null;
      Log.e('IconFont: the icon set did not load', error);
    },
  );
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly IconDocument[] | null {
  return documents;
}

// The drawings, or null while they load; the caller renders again when they arrive.
export function useIconDocuments(): readonly IconDocument[] | null {
  const current = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => {
    if (current === null) void loadIconDocuments();
  }, [current]);
  return current;
}
