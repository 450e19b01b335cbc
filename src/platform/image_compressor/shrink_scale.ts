import type { CompressOptions } from './index';

// The divisor that brings the picture down to the minimum sizes; a smaller picture keeps its size.
export function shrinkScale(width: number, height: number, { minWidth, minHeight }: CompressOptions): number {
  return Math.max(1, Math.min(width / minWidth, height / minHeight));
}
