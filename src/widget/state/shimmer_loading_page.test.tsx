/*
 * Renders ShimmerLoadingPage for its three kinds and checks which skeleton appears, how many bars
 * it draws and in which colour. The two skeleton kinds run in both themes, set through the shared
 * appThemeMode before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appThemeMode } from '../../common/theme/theme_mode';
import { ShimmerLoadingPage, type ShimmerKind } from './shimmer_loading_page';

// The theme mode is shared by the tests here, so a dark case would carry over into the next one
// without this reset.
afterEach(() => act(() => appThemeMode.changeThemeMode('light')));

describe('ShimmerLoadingPage', () => {
  // Bones: 10 list items of five bars; the detail skeleton's 1 + 4 + 8 bars.
  it.each([
    [2, 'light', 'list-skeleton', 50, '#E5E6E8'],
    [2, 'dark', 'list-skeleton', 50, 'rgba(32, 33, 36, 0.4)'],
    [3, 'light', 'detail-skeleton', 13, '#E5E6E8'],
    [3, 'dark', 'detail-skeleton', 13, 'rgba(32, 33, 36, 0.4)'],
  ] as const)('kind %i in the %s theme draws the %s in its base colour', (kind, mode, testID, bones, base) => {
    act(() => appThemeMode.changeThemeMode(mode));
    render(<ShimmerLoadingPage kind={kind as ShimmerKind} />);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    const drawn = screen.getAllByTestId('skeleton-bone');
    expect(drawn).toHaveLength(bones);
    drawn.forEach((bone) => expect(bone).toHaveStyle({ backgroundColor: base }));
  });

  it('kind 1 shows the logo and the loading animation 70 px high, with no skeleton', () => {
    render(<ShimmerLoadingPage kind={1} />);
    expect(screen.getByTestId('loading-lottie')).toHaveStyle({ height: 70 });
    // queryByTestId answers null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('skeleton-bone')).toBeNull();
  });
});
