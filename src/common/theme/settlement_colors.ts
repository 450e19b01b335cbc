import type { AppTheme } from './app_theme';

// The settlement orders' invoice state, each legible on the card colour of its theme.
export type SettlementColors = {
  // An invoice issued; "未开具" takes the theme's label colour.
  invoiceIssued: string;
};

const LIGHT: SettlementColors = { invoiceIssued: '#00B42A' };

const DARK: SettlementColors = { invoiceIssued: '#3DD66B' };

export function settlementColors(theme: AppTheme): SettlementColors {
  return theme.brightness === 'dark' ? DARK : LIGHT;
}
