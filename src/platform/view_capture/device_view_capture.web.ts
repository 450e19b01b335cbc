import type { CaptureTarget, ViewCaptureLayer } from './index';

const DATA_URI = /^data:image\/png;base64,/;

function bytesOfBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// The same library in the browser: it draws the element with html2canvas at the device pixel ratio
// and answers a data URI.
export const deviceViewCapture: ViewCaptureLayer = {
  async capture(target: CaptureTarget): Promise<Uint8Array> {
    if (target.current == null) throw new Error('nothing to capture: the view is not mounted');
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(target.current as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' });
    if (!DATA_URI.test(uri)) throw new Error('the capture gave no PNG');
    return bytesOfBase64(uri.replace(DATA_URI, ''));
  },
};
