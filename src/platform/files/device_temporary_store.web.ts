import { MemoryTemporaryStore } from './memory_temporary_store';

// A page has no cache directory of its own: the temporary files live in memory.
export const deviceTemporaryStore = new MemoryTemporaryStore();
