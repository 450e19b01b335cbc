// An extension the local copy keeps: letters and digits only, so an address cannot put a path, a
// query or an odd name on the device.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

// The last segment of an address's path: scheme and host, query and fragment are not part of it.
function lastPathSegment(url: string): string {
  const path = url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '').split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

// The local name of a download: the moment in epoch milliseconds, then "." and the extension of the
// address's last path segment when it is a safe one; no extension otherwise.
export function localFileName(url: string, stamp: number): string {
  const segment = lastPathSegment(url);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? `${stamp}.${extension}` : String(stamp);
}
