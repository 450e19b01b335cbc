import { BRAND_COLOR, BRAND_PRESSED_COLOR } from './brand_colors';

// The colours drawn the same in both themes: the brand, what stands on it, the masks and toasts over
// any page, and the ink of the screens that stay light (login, code page, map, pictures).
export const palette = {
  brand: BRAND_COLOR,
  brandPressed: BRAND_PRESSED_COLOR,
  white: '#FFFFFF',
  black: '#000000',
  // The code boxes' digits and the filter sheet's values.
  inkStrong: '#343434',
  // Hints, chevrons and notes in grey.
  hint: '#999999',
  handle: '#D9D9D9',
  // The grey fill of the consent's refuse button and the filter rows.
  lightFill: '#F4F4F4',
  // Masks under dialogs, sheets, lists and the loading box.
  dialogMask: 'rgba(0,0,0,0.5)',
} as const;
