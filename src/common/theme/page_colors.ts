// Colours of single pages that the shared themes do not name. The constant ones sit on a surface of
// their own colour (the brand purple, the black crop editor), so they read the same in both themes.
export const ON_BRAND_TEXT = '#FFFFFF';
export const CROP_EDITOR_BACKGROUND = '#000000';
export const CROP_EDITOR_TEXT = '#FFFFFF';
// The veil outside the crop circle: black at 60 %.
export const CROP_VEIL = 'rgba(0, 0, 0, 0.6)';
export const CROP_GUIDE_LINE = 'rgba(255, 255, 255, 0.7)';
export const CROP_CANCEL_BACKGROUND = '#FFFFFF';
export const CROP_CANCEL_TEXT = '#343434';
// The payment app's mark.
export const ALIPAY_BLUE = '#1677FF';
// Forward arrows of list rows: light grey, seen on either card colour.
export const ROW_ARROW = '#BDBDBD';
