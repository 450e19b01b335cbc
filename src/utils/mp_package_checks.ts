import { settings } from '../config/settings';
import { sha256Hex } from './sha256';
import { urlHostname, urlOrigin, urlPath } from './url_origin';

// A package file is named after its mini-program: "__UNI__" and 7 uppercase hex digits, then ".wgt".
const PACKAGE_NAME = /^(__UNI__[0-9A-F]{7})\.wgt$/;
const SHA256_HEX = /^[0-9a-fA-F]{64}$/;
const LOOPBACK_HOST = /^(localhost|127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}|\[::1\])$/;

// The id a package link names: its last path segment without ".wgt". null when that segment is no
// mini-program id, whatever the query holds.
export function mpPackageIdOf(link: string): string | null {
  const path = urlPath(link);
  if (path === null || path === '') return null;
  return PACKAGE_NAME.exec(path.slice(path.lastIndexOf('/') + 1))?.[1] ?? null;
}

// Where packages may come from: the setting, else the hosts of the media and API addresses.
export function mpDownloadHosts(): string[] {
  const listed = settings.miniProgramDownloadHosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return listed.length > 0 ? listed : [urlHostname(settings.mediaBaseUrl), urlHostname(settings.apiBaseUrl)];
}

// https to a listed host; plain http only to a listed loopback host (the stand-in on this machine).
export function isMpDownloadAllowed(link: string): boolean {
  const origin = urlOrigin(link);
  if (origin === null) return false;
  const host = urlHostname(link);
  if (!mpDownloadHosts().includes(host)) return false;
  return origin.startsWith('https://') || LOOPBACK_HOST.test(host);
}

// Whether the bytes hash to the expected SHA-256; a value that is not 64 hex digits matches nothing.
export async function hasSha256(bytes: Uint8Array<ArrayBuffer>, expected: string): Promise<boolean> {
  return SHA256_HEX.test(expected) && (await sha256Hex(bytes)) === expected.toLowerCase();
}
