import type { AppTheme } from '../common/theme/app_theme';

// The look of the UI kit's form items in the current theme: built for each item, so it follows a
// change between the light and dark themes.
export type KitFormItemConfig = { titleColor: string; contentColor: string; disabledColor: string; backgroundColor: string };

export function kitFormItemConfig(theme: AppTheme): KitFormItemConfig {
  return {
    titleColor: theme.textTheme.titleMedium.color,
    contentColor: theme.textTheme.titleLarge.color,
    disabledColor: theme.textTheme.titleLarge.color,
    backgroundColor: theme.cardColor,
  };
}
