import { StyleSheet, type ViewStyle } from 'react-native';

import { SPLASH_FADE_DELAY_MS, SPLASH_FADE_MS, SplashClock } from './splash_clock';

// Not to be seen (it draws the same colour as nothing), but drawn: the browser takes the first frame
// for the page's first contentful paint, as a user takes the splash, not the first frame of the fade.
const UNSEEN = 0.01;

// The browser shows the first frame at once: its content fades in by the page's own animation, with no
// script, on the timeline the splash page takes over (linear, as the page's fade). Key frames compile
// only through a style sheet.
export const FADES_FROM_FIRST_FRAME = true;
export const firstFrameContentStyle: ViewStyle = StyleSheet.create({
  fade: {
    opacity: UNSEEN,
    animationKeyframes: [{ '0%': { opacity: UNSEEN }, '100%': { opacity: 1 } }],
    animationDelay: `${SPLASH_FADE_DELAY_MS}ms`,
    animationDuration: `${SPLASH_FADE_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  } as ViewStyle,
}).fade;

// The fade has begun once its delay has passed and a frame has been drawn since.
export function firstFrameContentShown(): Promise<void> {
  return new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), SplashClock.untilFade()));
}
