// The picture size closest to 1920×1080 (sizes as expo-camera writes them, "1920x1080"); null for
// none that reads as a size. The photo is composed at the screen's resolution: more is wasted.
export function highResolutionSize(sizes: readonly string[]): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const [long, short] = [Math.max(Number(match[1]), Number(match[2])), Math.min(Number(match[1]), Number(match[2]))];
    const distance = Math.abs(long - 1920) + Math.abs(short - 1080);
    if (distance < bestDistance) [best, bestDistance] = [size, distance];
  }
  return best;
}
