// Renders the SVG sources in assets/src/ to the app's PNG images: `npx tsx scripts/render_assets.ts`
// renders all of them, `npx tsx scripts/render_assets.ts welcome_1.svg ...` only those sources.
// Each source is drawn inline in a page next to assets/src/shared.svg, so sources may `<use>` its
// symbols and gradients, and is captured as an element screenshot on a transparent background.
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';

/**
 * Output paths are relative to the repository root and source names to the source folder. The size
 * is both the CSS size of the drawn box and the pixel size the PNG must have.
 */
interface Target {
  source: string;
  output: string;
  width: number;
  height: number;
}

/**
 * Resolved from the script's own folder, so the result doesn't depend on the directory the command
 * is started in.
 */
const root = resolve(__dirname, '..');
const sourceDir = join(root, 'assets', 'src');

/**
 * One source may feed several images: `icon.svg` stands here twice, so naming it on the command
 * line writes both the 512 and the 1024 pixel file. Targets are rendered in this order.
 */
const targets: Target[] = [
  { source: 'icon.svg', output: 'assets/images/icon512.png', width: 512, height: 512 },
  { source: 'icon.svg', output: 'assets/icon.png', width: 1024, height: 1024 },
  { source: 'splash_icon.svg', output: 'assets/splash-icon.png', width: 512, height: 512 },
  { source: 'logo_full.svg', output: 'assets/images/logo_full.png', width: 480, height: 160 },
  { source: 'top_bg.svg', output: 'assets/images/top_bg.png', width: 750, height: 600 },
  { source: 'top_tip.svg', output: 'assets/images/top_tip.png', width: 560, height: 88 },
  { source: 'welcome_1.svg', output: 'assets/images/welcome/1.png', width: 750, height: 1334 },
  { source: 'welcome_2.svg', output: 'assets/images/welcome/2.png', width: 750, height: 1334 },
  { source: 'welcome_3.svg', output: 'assets/images/welcome/3.png', width: 750, height: 1334 },
  { source: 'welcome_4.svg', output: 'assets/images/welcome/4.png', width: 750, height: 1334 },
  { source: 'no_data.svg', output: 'assets/images/no_data.png', width: 460, height: 320 },
  { source: 'load_error.svg', output: 'assets/images/404.png', width: 460, height: 320 },
  { source: 'no_image.svg', output: 'assets/images/no_image.png', width: 200, height: 200 },
  { source: 'theme_light.svg', output: 'assets/images/theme_light~iphone.png', width: 320, height: 640 },
  { source: 'theme_dark.svg', output: 'assets/images/theme_dark~iphone.png', width: 320, height: 640 },
  { source: 'appversion.svg', output: 'assets/images/appversion.png', width: 600, height: 300 },
  { source: 'weizhi.svg', output: 'assets/images/weizhi.png', width: 96, height: 96 },
  { source: 'logo.svg', output: 'assets/images/logo.png', width: 240, height: 240 },
  { source: 'logo_v.svg', output: 'assets/images/logo_v.png', width: 360, height: 300 },
  { source: 'mine_bg.svg', output: 'assets/images/mine_bg.png', width: 750, height: 420 },
  { source: 'file_type_image.svg', output: 'assets/images/fileicon/file_type_image.png', width: 176, height: 176 },
  { source: 'file_type_rar.svg', output: 'assets/images/fileicon/file_type_rar.png', width: 176, height: 176 },
  { source: 'file_type_mp3.svg', output: 'assets/images/fileicon/file_type_mp3.png', width: 176, height: 176 },
  { source: 'file_type_mp4.svg', output: 'assets/images/fileicon/file_type_mp4.png', width: 176, height: 176 },
  { source: 'file_type_txt.svg', output: 'assets/images/fileicon/file_type_txt.png', width: 176, height: 176 },
  { source: 'file_type_doc.svg', output: 'assets/images/fileicon/file_type_doc.png', width: 176, height: 176 },
  { source: 'file_type_xls.svg', output: 'assets/images/fileicon/file_type_xls.png', width: 176, height: 176 },
  { source: 'file_type_ppt.svg', output: 'assets/images/fileicon/file_type_ppt.png', width: 176, height: 176 },
  { source: 'file_type_pdf.svg', output: 'assets/images/fileicon/file_type_pdf.png', width: 176, height: 176 },
  { source: 'unknown.svg', output: 'assets/images/fileicon/unknown.png', width: 176, height: 176 },
];

const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Takes the first hit in PATH order. An empty entry is skipped, because joining it would give the
 * bare name, which resolves against the working directory. An unset PATH becomes one empty entry
 * and so ends in the throw.
 */
function findOnPath(name: string): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  throw new Error(`${name} not found on PATH`);
}

// The prolog is not allowed inside an HTML document.
function readSvg(file: string): string {
  // Without a prolog the text comes back unchanged. Whitespace after the prolog goes with it.
  return readFileSync(join(sourceDir, file), 'utf8').replace(/<\?xml[^>]*\?>\s*/, '');
}

/**
 * The shared symbols stay in the layout as a zero-size box, since gradients under `display: none`
 * may not paint when referenced. Being absolutely positioned, that box doesn't push the art down.
 * The size rule reaches only an `svg` that is a direct child of `#art`, and it overrides the width
 * and height attributes of the source.
 */
function pageHtml(shared: string, art: string, target: Target): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; background: transparent; }
#shared { position: absolute; width: 0; height: 0; overflow: hidden; }
#art { width: ${target.width}px; height: ${target.height}px; }
#art > svg { display: block; width: 100%; height: 100%; }
</style></head><body><div id="shared">${shared}</div><div id="art">${art}</div></body></html>`;
}

// Width and height from the PNG's IHDR chunk.
function pngSize(file: string): { width: number; height: number } {
  // The 8-byte signature, the chunk length and the chunk type take 16 bytes, so the width starts
  // at byte 16 and the height four bytes later, both big-endian.
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function render(page: Page, shared: string, target: Target): Promise<void> {
  const output = join(root, target.output);
  await page.setViewportSize({ width: target.width, height: target.height });
  await page.setContent(pageHtml(shared, readSvg(target.source), target));
  // Text captured before its font is ready could come out in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // Dropping the browser's default white backdrop works together with the transparent `html, body`
  // rule; either one alone would leave the page opaque if the other painted a colour.
  await page.locator('#art').screenshot({ path: output, omitBackground: true });
  // Measures the file just written. On a mismatch that file stays on disk, and the throw ends the
  // run before the remaining targets.
  const size = pngSize(output);
  if (size.width !== target.width || size.height !== target.height) {
    throw new Error(`${target.output} came out ${size.width}x${size.height}, not ${target.width}x${target.height}`);
  }
  console.log(`${target.source} -> ${target.output} (${target.width}x${target.height})`);
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // Names must equal a `source` entry exactly: `welcome_1.svg` matches, a path to it doesn't. The
  // error below comes only when nothing matches.
  const chosen = only.length === 0 ? targets : targets.filter((target) => only.includes(target.source));
  if (chosen.length === 0) throw new Error(`no target renders from ${only.join(', ')}`);
  const shared = readSvg('shared.svg');
  // playwright-core brings no browser of its own, hence the lookup of an installed one.
  const browser = await chromium.launch({ executablePath: findOnPath('chromium'), args: chromiumArgs });
  try {
    // One CSS pixel becomes one image pixel. With a factor of 2, a 512 target would come out as
    // 1024 and fail the size check.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Strictly one after another, because the targets share a page and each replaces its viewport
    // and content.
    for (const target of chosen) await render(page, shared, target);
  } finally {
    await browser.close();
  }
}

// Setting the exit code instead of exiting at once lets pending output drain.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
