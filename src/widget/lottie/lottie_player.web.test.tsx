/*
 * Checks how the web player drives lottie-web, with the library mocked so that the parameters of
 * loadAnimation and the destroy call can be read. The player imports the library asynchronously,
 * so a test renders, awaits an empty act until the import has settled, then looks at the recorded
 * calls.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LottiePlayer } from './lottie_player.web';

const ROCKET = require('../../../assets/lottie/78466-loading.json');

const mockDestroy = jest.fn();
const mockLoadAnimation = jest.fn((_params: Record<string, unknown>) => ({ destroy: mockDestroy }));

// `__esModule` makes the player's dynamic import take `default` as given; without it the whole
// object would be wrapped as the default and `loadAnimation` would be missing.
jest.mock('lottie-web/build/player/lottie_svg', () => ({
  __esModule: true,
  default: { loadAnimation: (params: Record<string, unknown>) => mockLoadAnimation(params) },
}));

describe('LottiePlayer on the web build', () => {
  it('plays the animation in a loop into its own box once the player has loaded, and destroys it on unmount', async () => {
    const { unmount } = render(<LottiePlayer testID="loading-lottie" source={ROCKET} width={100} height={80} />);
    expect(screen.getByTestId('loading-lottie')).toHaveStyle({ width: 100, height: 80 });
    await act(async () => {});
    expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
    const params = mockLoadAnimation.mock.calls[0][0];
    expect(params).toMatchObject({ renderer: 'svg', loop: true, autoplay: true });
    expect(params.container).toBeTruthy();
    expect(params.animationData).toEqual(ROCKET);
    expect(mockDestroy).not.toHaveBeenCalled();
    unmount();
    expect(mockDestroy).toHaveBeenCalledTimes(1);
  });

  it('plays a given animation once under its own test id', async () => {
    // Forgets the calls recorded by earlier tests but keeps the implementation, so `calls[0]`
    // below belongs to this render.
    mockLoadAnimation.mockClear();
    const source = require('../../../assets/lottie/pay_success.json');
    render(<LottiePlayer width={125} height={125} source={source} loop={false} testID="pay-animation" />);
    await act(async () => {});
    expect(screen.getByTestId('pay-animation')).toBeOnTheScreen();
    expect(mockLoadAnimation.mock.calls[0][0]).toMatchObject({ loop: false, animationData: source });
  });

  it('gives each player its own copy of the animation data', async () => {
    render(<LottiePlayer source={ROCKET} width={90} height={90} />);
    render(<LottiePlayer source={ROCKET} width={90} height={90} />);
    await act(async () => {});
    // Takes the last two calls because earlier tests may have left theirs in the list; `not.toBe`
    // compares identity, so equal contents still pass.
    const [first, second] = mockLoadAnimation.mock.calls.slice(-2).map(([params]) => params.animationData);
    expect(first).not.toBe(second);
  });

  it('starts no player when it is gone before the player has loaded', async () => {
    mockLoadAnimation.mockClear();
    const { unmount } = render(<LottiePlayer source={ROCKET} width={90} height={90} />);
    // Unmounting comes before the import settles, so the player's callback finds `mounted` already
    // false and returns.
    unmount();
    await act(async () => {});
    expect(mockLoadAnimation).not.toHaveBeenCalled();
  });
});
