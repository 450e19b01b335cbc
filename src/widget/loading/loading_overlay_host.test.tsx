/*
 * Renders the overlay host and drives it through the shared LoadingOverlay object, as callers do.
 * Show, dismiss and configure are wrapped in act so that the observer's redraw is finished before
 * the screen is checked.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '../../common/loading/loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

/**
 * Copied while the module loads, before a test calls configure, so the original values are there
 * to restore.
 */
const DEFAULT_STYLE = { ...LoadingOverlay.style };

// The overlay's visibility and style outlive a test, so both are reset here to keep one test from
// affecting the next.
afterEach(() => {
  act(() => {
    LoadingOverlay.dismiss();
    LoadingOverlay.configure(DEFAULT_STYLE);
  });
});

describe('LoadingOverlayHost', () => {
  it('shows the spinner box while the overlay is shown, without blocking the page around it', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByText('请稍候...')).toBeNull();
    act(() => LoadingOverlay.show());
    expect(screen.getByTestId('double-bounce')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ pointerEvents: 'box-none' });
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByText('请稍候...')).toBeNull();
  });

  it('draws itself in the configured style', () => {
    act(() => {
      LoadingOverlay.configure({ indicator: 'doubleBounce', indicatorSize: 40, radius: 6, fontSize: 20, contentPadding: 12 });
      LoadingOverlay.show();
    });
    render(<LoadingOverlayHost />);
    expect(screen.getByText('请稍候...')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByTestId('double-bounce')).toHaveStyle({ width: 40, height: 40 });
  });
});
