// One icon's drawing: paths in a box `width` wide and ICON_HEIGHT high, each with its own default fill.
export type IconPath = { readonly d: string; readonly fill: string };
export type IconDocument = { readonly width: number; readonly paths: readonly IconPath[] };

export const ICON_HEIGHT = 1024;

// The colour when one is given and not empty, else the default.
export function getColor(color: string | null | undefined, defaultColor: string): string {
  return color != null && color.length !== 0 ? color : defaultColor;
}

// A given colour fills every path, also of a many-coloured icon; without one each path keeps its own.
export function drawnPaths(document: IconDocument, color: string | null | undefined): IconPath[] {
  return document.paths.map((path) => ({ d: path.d, fill: getColor(color, path.fill) }));
}

export function viewBoxOf(document: IconDocument): string {
  return `0 0 ${document.width} ${ICON_HEIGHT}`;
}
