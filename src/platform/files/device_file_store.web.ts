import { MemoryFileStore } from './memory_file_store';

// A page has no file system of its own: files live in memory and are gone after a reload.
export const deviceFileStore = new MemoryFileStore();
