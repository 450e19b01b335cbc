import { BRAND_COLOR } from './brand_colors';
import type { AppTheme } from './app_theme';

// The settlement and invoice pages' own colours, each legible on the card colour of its theme.
export type InvoiceColors = {
  // The approval states: in approval, approved, rejected, not submitted.
  inApproval: string;
  approved: string;
  rejected: string;
  notSubmitted: string;
  // The amount tag of an invoice tile and the delete icon.
  danger: string;
  // The header and body cells of the fee and goods tables, and their text.
  tableHeader: string;
  tableBody: string;
  tableText: string;
  // Links in the brand colour ("+ 手动添加").
  link: string;
  // The primary buttons and their text.
  accent: string;
  onAccent: string;
};

const LIGHT: InvoiceColors = {
  inApproval: BRAND_COLOR,
  approved: '#00B42A',
  rejected: '#F53F3F',
  notSubmitted: '#999999',
  danger: '#F53F3F',
  tableHeader: '#F7F7F7',
  tableBody: '#FFFFFF',
  tableText: '#333333',
  link: BRAND_COLOR,
  accent: BRAND_COLOR,
  onAccent: '#FFFFFF',
};

const DARK: InvoiceColors = {
  inApproval: '#D49AE8',
  approved: '#3DD66B',
  rejected: '#FF7A7A',
  notSubmitted: '#A6A6A6',
  danger: '#FF7A7A',
  tableHeader: '#34343A',
  tableBody: '#1F1F23',
  tableText: '#E6E6E6',
  link: '#D49AE8',
  accent: BRAND_COLOR,
  onAccent: '#FFFFFF',
};

export function invoiceColors(theme: AppTheme): InvoiceColors {
  return theme.brightness === 'dark' ? DARK : LIGHT;
}
