// The watermark camera draws on black in both themes: its texts, icons and controls are white, and
// the photo's watermark has fixed colours because it is printed into the stored picture.
export const CameraColors = {
  background: '#000000',
  foreground: '#FFFFFF',
  // The watermark texts' shadow, and the shutter's inner border.
  shadow: '#333333',
  shutterBorder: '#000000',
  // The bar between time and date, and the upload ring's track: 0xFF8D4EAA at 80 %.
  accentBar: 'rgba(141, 78, 170, 0.8)',
  ringTrack: '#8D4EAA',
} as const;

// The gallery's hint and tags read on the page colour of either theme.
export const GalleryColors = {
  hint: '#FF7D00',
  used: '#FF7D00',
  unused: '#00B42A',
  tagText: '#FFFFFF',
  deleteBadge: 'rgba(0, 0, 0, 0.4)',
  deleteIcon: '#FFFFFF',
} as const;
