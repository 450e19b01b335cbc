import { MemoryPushClient } from './memory_push_client';

// A browser receives no pushes: the in-process client stands in.
export const devicePushClient = new MemoryPushClient();
