import { Dimensions } from 'react-native';

// Lengths and font sizes are given for a 750 x 1334 design and scale with the screen width. The root
// view re-renders on a size change, so views read the factor at render time.
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

let scale = Dimensions.get('window').width / DESIGN_WIDTH;

Dimensions.addEventListener('change', ({ window }) => {
  scale = window.width / DESIGN_WIDTH;
});

export const ScreenUtil = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  get scale(): number {
    return scale;
  },
  get screenWidth(): number {
    return Dimensions.get('window').width;
  },
  get screenHeight(): number {
    return Dimensions.get('window').height;
  },
};

// A design length in logical pixels.
export function w(design: number): number {
  return design * scale;
}

// A design font size; fonts scale by the same width factor.
export function sp(design: number): number {
  return design * scale;
}
