import { strFromU8, unzipSync } from 'fflate';

import { isJsonMap, type JsonMap } from '../../utils/json_convert';

export const MANIFEST = 'manifest.json';
export const ENTRY_PAGE = 'index.html';
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;

// A package (".wgt") as unpacked: its manifest's version record and every file by its name.
export type MiniProgramPackage = { version: JsonMap; files: Map<string, Uint8Array> };

// Why a package was not installed; the text names the package's fault, never its contents.
export class PackageRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageRefused';
  }
}

// An entry name that would land outside the package's own directory.
function leavesPackage(name: string): boolean {
  return /^([\\/]|[A-Za-z]:)/.test(name) || name.split(/[\\/]/).includes('..');
}

function unzipChecked(archive: Uint8Array): Record<string, Uint8Array> {
  let unpacked = 0;
  let refusal: string | null = null;
  let files: Record<string, Uint8Array>;
  try {
    // The filter sees each entry's name and declared size before it is inflated, and inflating
    // never writes past the declared size.
    files = unzipSync(archive, {
      filter: ({ name, originalSize }) => {
        if (refusal !== null) return false;
        unpacked += originalSize;
        if (leavesPackage(name)) refusal = `entry ${JSON.stringify(name)} leaves the package`;
        else if (unpacked > MAX_UNPACKED_BYTES) refusal = 'unpacks to more than 64 MB';
        return refusal === null;
      },
    });
  } catch (error) {
    throw new PackageRefused(`archive unreadable: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (refusal !== null) throw new PackageRefused(refusal);
  return files;
}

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
  const files = unzipChecked(archive);
  const manifest = manifestOf(files);
  if (manifest.id !== appId) throw new PackageRefused(`manifest id is not ${appId}`);
  if (!files[ENTRY_PAGE]) throw new PackageRefused(`no ${ENTRY_PAGE}`);
  // Directory entries carry nothing: files make their directories.
  const kept = Object.entries(files).filter(([name]) => !name.endsWith('/'));
  return { version: isJsonMap(manifest.version) ? manifest.version : {}, files: new Map(kept) };
}
