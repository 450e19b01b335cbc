// The three stored theme choices.
export const ThemeModeText = {
  light: '普通模式',
  dark: '深色模式',
  system: '跟随系统',
} as const;
