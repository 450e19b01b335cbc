// The brand purple of selected tabs, links, primary buttons and spinners, and its pressed shade.
export const BRAND_COLOR = '#8D1AAB';
export const BRAND_PRESSED_COLOR = '#8D4EAA';
