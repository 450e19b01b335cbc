// Resolved per platform: shared_chunk.web.ts in the browser, shared_chunk.native.ts on the device.

// Asks the browser for the chunk that the lazy chunks share, at low priority, while the first frame
// draws. Nothing on a device, whose bundle is one file.
export declare function preloadSharedChunk(): void;

// Makes the bundle loader fetch the shared chunk with the first lazy chunk it loads, and answer once
// both are there. Nothing on a device.
export declare function installSharedChunkLoader(): void;
