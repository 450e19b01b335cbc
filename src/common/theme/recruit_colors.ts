import { BRAND_COLOR } from './brand_colors';
import type { AppTheme } from './app_theme';

// The recruitment cards' and sheets' own colours, each legible on the card colour of its theme.
export type RecruitColors = {
  // "statusKey" 1 (recruiting) and the other states.
  statusOpen: string;
  statusOther: string;
  // The application tag: applied, and not (or not yet decided).
  tagApplied: string;
  tagOther: string;
  // The ground of the filter sheet's form items and the bid note.
  fieldBackground: string;
  // The ground of an open service tile, under the card-coloured tile titles.
  tileBody: string;
  // The icons of the detail counters and the grey close icons.
  icon: string;
  accent: string;
  // Text and marks on the accent colour.
  onAccent: string;
};

const LIGHT: RecruitColors = {
  statusOpen: '#23C343',
  statusOther: '#F53F3F',
  tagApplied: '#00B42A',
  tagOther: '#999999',
  fieldBackground: '#F4F4F4',
  tileBody: '#F5F5F9',
  icon: '#999999',
  accent: BRAND_COLOR,
  onAccent: '#FFFFFF',
};

const DARK: RecruitColors = {
  statusOpen: '#4CD96A',
  statusOther: '#FF7A7A',
  tagApplied: '#3DD66B',
  tagOther: '#A6A6A6',
  fieldBackground: '#2A2A2E',
  tileBody: '#232427',
  icon: '#A6A6A6',
  accent: '#C77DE0',
  onAccent: '#FFFFFF',
};

export function recruitColors(theme: AppTheme): RecruitColors {
  return theme.brightness === 'dark' ? DARK : LIGHT;
}
