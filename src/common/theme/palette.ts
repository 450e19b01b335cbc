// The colours drawn the same in both themes: what stands on the brand colour, the masks and toasts over
// any page, and the ink of the screens that stay light (login, code page, map, pictures).
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  // Text of the design's light cards and sheets.
  ink: '#333333',
  // The code boxes' digits and the filter sheet's values.
  inkStrong: '#343434',
  tagInk: '#1D2129',
  chevronOnLight: '#666666',
  // Hints, chevrons and notes in grey.
  hint: '#999999',
  // Unselected tabs, close and search icons, empty checkbox border.
  muted: '#B1B2B7',
  handle: '#D9D9D9',
  codeBoxBorder: '#E0E0E0',
  danger: '#F76560',
  error: '#F53F3F',
  success: '#4CAF50',
  signOut: '#00B5A9',
  open: '#FF7D00',
  signInTag: 'rgba(141, 26, 171, 0.1)',
  signOutTag: 'rgba(0, 181, 169, 0.1)',
  openTag: 'rgba(255, 125, 0, 0.2)',
  versionNumber: '#FFD24C',
  versionTrack: '#EEE6F2',
  // The lilac of the login pages' corners and the splash, and the light middle of their gradient.
  lilac: '#E8E1FF',
  lilacClear: 'rgba(235, 223, 252, 0.2)',
  // The home bar's and the mine header's tint.
  barTint: '#E3D8F4',
  // The grey fill of the consent's refuse button and the filter rows.
  lightFill: '#F4F4F4',
  resetButton: '#F2F2F6',
  permissionBanner: '#FDF9E4',
  bannerExplanation: 'rgba(0,0,0,0.87)',
  imageLoading: 'rgba(158, 158, 158, 0.3)',
  imageFailure: '#F7F8FA',
  logoShimmer: { base: '#F5F5F5', highlight: '#BDBDBD' },
  provinceColumn: '#F0F0F0',
  cityColumn: '#F8F8F8',
  snackBar: '#323232',
  // Masks under dialogs, sheets, lists and the loading box.
  dialogMask: 'rgba(0,0,0,0.5)',
  sheetBarrier: 'rgba(0,0,0,0.54)',
  listMask: 'rgba(0, 0, 0, 0.4)',
  confirmMask: 'rgba(0,0,0,0.4)',
  loadingMask: 'rgba(0,0,0,0.38)',
  toast: 'rgba(0,0,0,0.85)',
  barShadow: 'rgba(0, 0, 0, 0.06)',
  tabBarLine: 'rgba(0, 0, 0, 0.08)',
  // The in-process map.
  mapLand: '#F3F1EC',
  mapGrid: '#DDD8CD',
  mapInk: '#4A4A4A',
  mapCaption: '#8A8A8A',
  mapCaptionBackground: 'rgba(255,255,255,0.7)',
} as const;
