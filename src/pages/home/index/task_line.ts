import type { JsonMap } from '../../../utils/json_convert';

// One planned service task of the to-do list: the server's map, read by key.
export type TaskLine = JsonMap;

// What a card shows for a figure that is absent or not a number.
export const NO_FIGURE = '--';

// A figure of the line ("serviceQuantity", "realServiceQuantity", "completePer"), or null when it is
// absent or not a number.
export function lineFigure(line: TaskLine, key: string): number | null {
  const value = line[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function figureText(line: TaskLine, key: string): string {
  const figure = lineFigure(line, key);
  return figure === null ? NO_FIGURE : String(figure);
}

// "completePer" to the nearest whole number, halves away from zero, then " %".
export function completionText(line: TaskLine): string {
  const percent = lineFigure(line, 'completePer');
  return percent === null ? NO_FIGURE : `${Math.sign(percent) * Math.round(Math.abs(percent))} %`;
}

// The plan line is done: no activity may be added. An absent "completePer" counts as below 100.
export function isCompleted(line: TaskLine): boolean {
  return (lineFigure(line, 'completePer') ?? 0) >= 100;
}
