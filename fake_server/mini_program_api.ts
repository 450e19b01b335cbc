/*
 * Serves the mini-program packages and the version answer that links to them. The packages are
 * zipped in memory once, when the module loads, from one source directory. The version route reads
 * the current mode and app offer from the server state and turns the mode into a link; following
 * that link leads back to the package handler, unless the mode points to another host. Some links
 * are meant to fail, so that a client's error paths can be exercised.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { zipSync } from 'fflate';

import type { ApiRequest, ApiRoute } from './api_route';
import { type AppOffer, apkLinkOf } from './app_update';
import { OCTET_STREAM } from './content_types';
import type { RequestContext } from './context';
import { ok } from './envelope';
import { bytesReply, jsonReply, type Reply } from './reply';

export const MP_PREFIX = '/mp/';
export const SERVICE_MP_ID = '__UNI__A1B2C3D';
export const NEW_MP_ID = '__UNI__B2C3D4E';
export const MP_VERSION = '1.0.3';
export const FOREIGN_MP_HOST = 'downloads.example.com';

// How the version answer points at the service mini-program.
export const APP_VERSION_MODES = ['ok', 'no-data', 'bad-link', 'foreign-host', 'missing-package', 'corrupt', 'hash-mismatch', 'new-id'] as const;
export type AppVersionMode = (typeof APP_VERSION_MODES)[number];

export function isAppVersionMode(value: unknown): value is AppVersionMode {
  // The cast only satisfies the compiler; includes compares with ===, so a value that is not a
  // string is simply not found.
  return APP_VERSION_MODES.includes(value as AppVersionMode);
}

const SOURCE_DIR = join(__dirname, 'mini_program');

// The package of one id: every file of the source directory, the manifest carrying that id.
function packageOf(id: string): Buffer {
  const files: Record<string, Uint8Array> = {};
  // The directory must stay flat: readFileSync throws on a subdirectory, and because the packages
  // are built at load time, that would stop the module from loading.
  readdirSync(SOURCE_DIR).forEach((name) => {
    files[name] = readFileSync(join(SOURCE_DIR, name));
  });
  const manifest = JSON.parse(Buffer.from(files['manifest.json']).toString('utf8')) as Record<string, unknown>;
  // The id comes after the spread, so it replaces the one in the source manifest while the other
  // fields stay. The entry has to be replaced before zipSync reads the map.
  files['manifest.json'] = Buffer.from(JSON.stringify({ ...manifest, id }, null, 2));
  return Buffer.from(zipSync(files));
}

/**
 * Keys are bare file names such as "__UNI__A1B2C3D.wgt", matching the path after MP_PREFIX. An
 * edit to the source directory takes effect only after a restart.
 */
export const MP_PACKAGES: ReadonlyMap<string, Buffer> = new Map([SERVICE_MP_ID, NEW_MP_ID].map((id) => [`${id}.wgt`, packageOf(id)]));
const servicePackage = MP_PACKAGES.get(`${SERVICE_MP_ID}.wgt`) as Buffer;
// Cut short of its central directory: no zip reader opens it.
export const CORRUPT_PACKAGE = servicePackage.subarray(0, Math.floor(servicePackage.length / 2));
/**
 * A well-formed SHA-256 in hex, but of another text, so a client fails at comparing the hash and
 * not at reading it.
 */
export const WRONG_SHA256 = createHash('sha256').update('not the package').digest('hex');

function mpLinkOf(origin: string, mode: AppVersionMode): string {
  switch (mode) {
    case 'bad-link':
      return `${origin}${MP_PREFIX}latest.wgt?id=${SERVICE_MP_ID}`;
    case 'foreign-host':
      return `https://${FOREIGN_MP_HOST}${MP_PREFIX}${SERVICE_MP_ID}.wgt`;
    case 'missing-package':
      return `${origin}${MP_PREFIX}missing/${SERVICE_MP_ID}.wgt`;
    case 'corrupt':
      return `${origin}${MP_PREFIX}corrupt/${SERVICE_MP_ID}.wgt`;
    case 'new-id':
      return `${origin}${MP_PREFIX}${NEW_MP_ID}.wgt`;
    // Covers "ok" and "hash-mismatch", which both link the intact package; the latter differs only
    // by the hash in the record. "no-data" is answered before a link is built.
    default:
      return `${origin}${MP_PREFIX}${SERVICE_MP_ID}.wgt`;
  }
}

// The server's version record of the Android app, with the service mini-program's link and version.
function versionRecord(origin: string, mode: AppVersionMode, offer: AppOffer): Record<string, unknown> {
  return {
    id: '1790384712560009001',
    createUser: '1001',
    createDept: '2001',
    createTime: '2026-01-10 09:30:00',
    updateUser: '1001',
    updateTime: '2026-01-10 09:30:00',
    status: 1,
    isDeleted: 0,
    version: 3,
    appName: 'Lunet代表',
    appType: '1',
    versions: offer.versions,
    apkLink: apkLinkOf(origin, offer),
    releaseDate: '2026-01-10',
    updateScheme: offer.updateScheme,
    releaseNote: '',
    description: '修复已知问题，提升使用体验。',
    isDiscard: 0,
    isRelation: 0,
    mpVersions: MP_VERSION,
    appVersions: [],
    mpLink: mpLinkOf(origin, mode),
    ...(mode === 'hash-mismatch' ? { mpSha256: WRONG_SHA256 } : {}),
  };
}

// The origin the client reached the server by, so links work behind any port.
function originOf(ctx: RequestContext): string {
  // The Host header carries the port as well; the fallback, used when the header is absent, has
  // none.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

function appVersion({ ctx }: ApiRequest): Reply {
  const mode = ctx.state.appVersionMode;
  // Query values are compared as text, so "01" is another app type and gets null data, just as
  // "no-data" does.
  if (ctx.query.appType !== '1' || mode === 'no-data') return ok(null);
  return ok(versionRecord(originOf(ctx), mode, ctx.state.appOffer));
}

export const appVersionRoute: ApiRoute = { methods: ['GET'], session: true, handle: appVersion };

// A package by the path after "/mp/".
export function handleMiniProgramPackage(ctx: RequestContext, subPath: string): Reply {
  if (ctx.req.method !== 'GET' && ctx.req.method !== 'HEAD') return jsonReply(405, { error: 'method not allowed' });
  if (subPath === `corrupt/${SERVICE_MP_ID}.wgt`) return bytesReply(OCTET_STREAM, CORRUPT_PACKAGE);
  // An exact lookup among the prebuilt packages: no request path reaches the file system, and
  // "missing/..." gets 404 because no key contains a slash.
  const found = MP_PACKAGES.get(subPath);
  return found ? bytesReply(OCTET_STREAM, found) : jsonReply(404, { error: 'not found' });
}
