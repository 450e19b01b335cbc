import { strFromU8 } from 'fflate';

import { isJsonMap, type JsonMap } from '../../utils/json_convert';
import { PackageRefused, unzipBounded } from './package_archive';

export const MANIFEST = 'manifest.json';
export const ENTRY_PAGE = 'index.html';
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;

// A package (".wgt") as unpacked: its manifest's version record and every file by its name.
export type MiniProgramPackage = { version: JsonMap; files: Map<string, Uint8Array> };

function manifestOf(files: Record<string, Uint8Array>): JsonMap {
  const bytes = files[MANIFEST];
  if (!bytes) throw new PackageRefused(`no ${MANIFEST}`);
  let manifest: unknown;
  try {
    manifest = JSON.parse(strFromU8(bytes));
  } catch {
    throw new PackageRefused(`${MANIFEST} is not JSON`);
  }
  if (!isJsonMap(manifest)) throw new PackageRefused(`${MANIFEST} is not an object`);
  return manifest;
}

// Unpacks a package of the mini-program `appId`, or throws PackageRefused.
export function unpackMiniProgram(archive: Uint8Array, appId: string): MiniProgramPackage {
  const files = unzipBounded(archive, MAX_UNPACKED_BYTES);
  const manifest = manifestOf(files);
  if (manifest.id !== appId) throw new PackageRefused(`manifest id is not ${appId}`);
  if (!files[ENTRY_PAGE]) throw new PackageRefused(`no ${ENTRY_PAGE}`);
  // Directory entries carry nothing: files make their directories.
  const kept = Object.entries(files).filter(([name]) => !name.endsWith('/'));
  return { version: isJsonMap(manifest.version) ? manifest.version : {}, files: new Map(kept) };
}
