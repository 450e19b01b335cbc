import type { RequestContext } from './context';
import { FILE_KINDS, type FileKind, sendFileAnswer } from './file_answers';
import { jsonReply, type Reply } from './reply';

export const APK_PREFIX = '/download/';
// The version the app is built as: the check offers no update.
export const APP_VERSION = '1.0.0';
export const APK_TYPE = 'application/vnd.android.package-archive';

// How the package answers: as a file of that kind (file_answers.ts).
export const APK_KINDS = FILE_KINDS;
export type ApkKind = FileKind;

// What the version answer offers of the app: the version and update scheme (null: absent), the link
// (absent: the stand-in's own package of that version and kind), and whether the package's answer
// pauses halfway until the `release` control names its path.
export type AppOffer = { versions: string; updateScheme: number | null; apk: ApkKind; apkLink: string | null; held: boolean };

export const NO_OFFER: AppOffer = { versions: APP_VERSION, updateScheme: 0, apk: 'sized', apkLink: null, held: false };

// A package of 256 KiB that starts as a zip does; the same bytes for every version.
export const APK_BYTES: Buffer = (() => {
  const bytes = Buffer.alloc(256 * 1024);
  for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 31 + 7) & 0xff;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
})();

// The offer from the `app-version` control's body, each field optional, or the text of what is wrong.
export function parseAppOffer(body: Record<string, unknown>): AppOffer | string {
  const { versions = NO_OFFER.versions, updateScheme = NO_OFFER.updateScheme, apk = NO_OFFER.apk, apkLink = null, held = false } = body;
  if (typeof versions !== 'string') return 'versions must be a text';
  if (updateScheme !== null && !(typeof updateScheme === 'number' && Number.isInteger(updateScheme))) return 'updateScheme must be a whole number or null';
  if (!APK_KINDS.includes(apk as ApkKind)) return `apk must be one of ${APK_KINDS.join(', ')}`;
  if (apkLink !== null && typeof apkLink !== 'string') return 'apkLink must be a text';
  if (typeof held !== 'boolean') return 'held must be true or false';
  return { versions, updateScheme, apk: apk as ApkKind, apkLink, held };
}

// The package's path on the stand-in for an offered version.
export function apkPathOf(offer: AppOffer): string {
  return `${APK_PREFIX}${offer.apk === 'sized' ? '' : `${offer.apk}/`}lunet_${offer.versions}.apk`;
}

export function apkLinkOf(origin: string, offer: AppOffer): string {
  return offer.apkLink ?? `${origin}${apkPathOf(offer)}`;
}

// The kind of a path after "/download/": "lunet_1.1.0.apk" is sized, "unsized/…" and "cut/…" say theirs.
function kindOf(subPath: string): ApkKind | null {
  const match = /^(?:(unsized|cut)\/)?lunet_\d+(?:\.\d+)*\.apk$/.exec(subPath);
  return match ? ((match[1] as ApkKind | undefined) ?? 'sized') : null;
}

// The package as its kind answers, the answer itself: 'sent'. A held offer pauses it halfway.
export async function handleApkDownload(ctx: RequestContext, subPath: string): Promise<Reply | 'sent'> {
  if (ctx.req.method !== 'GET') return jsonReply(405, { error: 'method not allowed' });
  const kind = kindOf(subPath);
  if (kind === null) return jsonReply(404, { error: 'not found' });
  return sendFileAnswer(ctx, APK_BYTES, APK_TYPE, kind, ctx.state.appOffer.held);
}
