/*
 * Takes the image view through loading, shown and failed, and checks its size and shape in these
 * states. Instead of waiting for a real picture, settle fires the load or error event on the
 * picture element, after which the parts are looked up by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CachedNetworkImageView, type CachedNetworkImageViewProps } from './cached_network_image_view';

const URL = 'http://127.0.0.1:8787/media/upload/app/avatar.jpg';
/**
 * The test environment gives a bundled image as an object with testUri; matching only the end of
 * the path keeps the test independent of the project's folder.
 */
const NO_IMAGE_SOURCE = [{ testUri: expect.stringMatching(/assets\/images\/no_image\.png$/) }];

const view = (props: Partial<CachedNetworkImageViewProps> = {}) => (
  <CachedNetworkImageView url={URL} width={120} height={80} {...props} />
);

/**
 * getByTestId throws when the picture is absent, while the two lookups below return null, so a
 * test for its absence has to query by id itself.
 */
const picture = () => screen.getByTestId('cached-network-image-picture');
const loadingBox = () => screen.queryByTestId('cached-network-image-loading');
const failure = () => screen.queryByTestId('cached-network-image-failure');
const settle = (event: 'load' | 'error') => fireEvent(picture(), event, { nativeEvent: {} });
// The box that gives the picture its shape: the whole box, or a centred square for a circle.
const shapeBox = () => StyleSheet.flatten(screen.getByTestId('cached-network-image-shape').props.style);

describe('CachedNetworkImageView', () => {
  it('shows nothing when not visible', () => {
    render(view({ visible: false }));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a grey box with the loading animation while the picture loads, then the picture', () => {
    render(view({ fit: 'contain', radius: 8 }));
    expect(picture().props).toMatchObject({ source: [{ uri: URL }], contentFit: 'contain' });
    expect(loadingBox()).toHaveStyle({ backgroundColor: 'rgba(158, 158, 158, 0.3)', borderRadius: 8 });
    // The box is 120 by 80, and the animation is expected as a square of the shorter side.
    expect(screen.getByTestId('loading-lottie')).toHaveStyle({ width: 80, height: 80 });

    settle('load');
    expect(loadingBox()).toBeNull();
    // The grey belongs to loading only; a transparent background leaves the bands around a
    // contained picture clear.
    expect(picture()).toHaveStyle({ backgroundColor: 'transparent', borderRadius: 8 });
    expect(failure()).toBeNull();
  });

  it.each<[string, Partial<CachedNetworkImageViewProps>, boolean]>([
    ['an empty URL', { url: '' }, false],
    ['a picture that fails to load', {}, true],
  ])('shows the no-image picture for %s', (_, props, fails) => {
    render(view(props));
    // An empty URL must show the failure picture at once, with no event, and has no picture
    // element to fire one on.
    if (fails) settle('error');
    expect(failure()?.props).toMatchObject({ source: NO_IMAGE_SOURCE, contentFit: 'contain' });
    expect(failure()).toHaveStyle({ backgroundColor: '#F7F8FA' });
    expect(loadingBox()).toBeNull();
    expect(screen.queryByTestId('cached-network-image-picture')).toBeNull();
  });

  it('loads a new URL afresh after the old one failed', () => {
    const { rerender } = render(view());
    settle('error');
    // The query string makes this a different URL, so the failure noted for the old one must not
    // carry over.
    rerender(view({ url: `${URL}?v=2` }));
    expect(failure()).toBeNull();
    expect(loadingBox()).not.toBeNull();
    expect(picture().props.source).toEqual([{ uri: `${URL}?v=2` }]);
  });

  it.each<[string, (() => void) | null, () => ReturnType<typeof failure>]>([
    ['the loading box', null, loadingBox],
    ['the picture', () => settle('load'), picture],
    ['the failure picture', () => settle('error'), failure],
  ])('makes %s a circle: the largest the box holds, centred', (_, step, shown) => {
    render(view({ isCircle: true, radius: 8 }));
    // Brings the view into the state under test; with null it stays in loading.
    step?.();
    expect(shapeBox()).toEqual({ width: 80, height: 80 });
    // The shorter side is 80, so a radius of 40 or more rounds the square into a full circle, and
    // the given radius of 8 must not win.
    expect(StyleSheet.flatten(shown()?.props.style).borderRadius).toBeGreaterThanOrEqual(40);
  });

  it('spans the parent for an infinite width', () => {
    // Infinity is no usable style length, so the width is expected as '100%' while the height
    // stays a number.
    render(view({ width: Number.POSITIVE_INFINITY, height: 60 }));
    expect(screen.getByTestId('cached-network-image')).toHaveStyle({ width: '100%', height: 60 });
    expect(shapeBox()).toEqual({ width: '100%', height: 60 });
  });
});
