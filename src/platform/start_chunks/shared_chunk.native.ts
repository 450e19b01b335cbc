// The device bundle is one file: nothing loads apart from it.
export function preloadSharedChunk(): void {}

export function installSharedChunkLoader(): void {}
