import type { ImageContentFit, ImageSource } from 'expo-image';

// Larger than half of any box: the platforms clamp it, so a square box becomes a circle.
const CIRCLE_RADIUS = 9999;

export type DecorationShape = {
  // A circle on a square box; otherwise a rectangle with all corners of `radius` px.
  isCircle: boolean;
  radius: number;
};

// Fits both a view's and an image's style.
export type BoxDecoration = { backgroundColor: string; borderRadius: number; overflow: 'hidden' };

// A picture: a network source or a bundled one.
export type DecorationImage = ImageSource | number;

export type ImageDecoration = { source: DecorationImage; contentFit: ImageContentFit; style: BoxDecoration };

// A box of the colour (transparent unless given) in the shape, without border or shadow; what it holds
// is clipped to the shape.
function imageDecorationCircle({ color = 'transparent', isCircle, radius }: DecorationShape & { color?: string }): BoxDecoration {
  return { backgroundColor: color, borderRadius: isCircle ? CIRCLE_RADIUS : radius, overflow: 'hidden' };
}

// The same box painting an image with the fit, as the props of an expo-image view.
function imageProviderDecorationCircle({
  fit,
  image,
  color,
  ...shape
}: DecorationShape & { fit: ImageContentFit; image: DecorationImage; color?: string }): ImageDecoration {
  return { source: image, contentFit: fit, style: imageDecorationCircle({ color, ...shape }) };
}

export const DecorationStyle = { imageDecorationCircle, imageProviderDecorationCircle };
