import { BRAND_COLOR } from './brand_colors';
import type { AppTheme } from './app_theme';
import { palette } from './palette';

// The income screen's own colours: the total card, and the arrival tags, each legible on the card
// colour of its theme.
export type IncomeColors = {
  totalCard: string;
  onTotalCard: string;
  // "点击到账确认": the arrival may still be confirmed.
  openTagText: string;
  openTagGround: string;
  // "已确认".
  doneTagText: string;
  doneTagGround: string;
};

const LIGHT: IncomeColors = {
  totalCard: BRAND_COLOR,
  onTotalCard: palette.white,
  openTagText: BRAND_COLOR,
  openTagGround: '#F4E8F7',
  doneTagText: '#00703C',
  doneTagGround: '#E3F6EC',
};

const DARK: IncomeColors = {
  totalCard: BRAND_COLOR,
  onTotalCard: palette.white,
  openTagText: '#D9A2E9',
  openTagGround: '#33203A',
  doneTagText: '#5FD89A',
  doneTagGround: '#15302A',
};

export function incomeColors(theme: AppTheme): IncomeColors {
  return theme.brightness === 'dark' ? DARK : LIGHT;
}
