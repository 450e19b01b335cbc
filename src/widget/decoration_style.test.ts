/*
 * Checks the plain style objects built for a coloured box and for an image in the same box.
 */
import { DecorationStyle } from './decoration_style';

describe('DecorationStyle', () => {
  it.each([
    { given: 'a rectangle', shape: { isCircle: false, radius: 6 }, color: undefined, style: { backgroundColor: 'transparent', borderRadius: 6 } },
    { given: 'a circle, whatever the radius', shape: { isCircle: true, radius: 6 }, color: '#F7F8FA', style: { backgroundColor: '#F7F8FA', borderRadius: 9999 } },
  ])('paints $given in the colour, clipping what it holds', ({ shape, color, style }) => {
    // The circle case passes radius 6 and still expects 9999, so the given radius must be ignored
    // there.
    expect(DecorationStyle.imageDecorationCircle({ color, ...shape })).toEqual({ ...style, overflow: 'hidden' });
  });

  it('paints an image with the fit in the same box', () => {
    const image = { uri: 'http://127.0.0.1:8787/media/a.png' };
    // No colour is passed, so the inner box falls back to its transparent default.
    expect(DecorationStyle.imageProviderDecorationCircle({ image, fit: 'cover', isCircle: false, radius: 4 })).toEqual({
      source: image,
      contentFit: 'cover',
      style: { backgroundColor: 'transparent', borderRadius: 4, overflow: 'hidden' },
    });
  });
});
