import type { CaptureTarget, ViewCaptureLayer } from './index';

// Whether the element can show in the target's box: neither hidden nor wholly outside it.
function mayShowIn(node: Element, box: DOMRect): boolean {
  const rect = node.getBoundingClientRect();
  if (rect.right <= box.left || rect.left >= box.right || rect.bottom <= box.top || rect.top >= box.bottom) return false;
  return getComputedStyle(node).display !== 'none';
}

// The library react-native-view-shot draws with in the browser, called directly. html2canvas copies
// the whole document before it draws; what cannot show in the target's box (the pages below, the
// control bar) is left out of the copy, so a capture costs what the target holds. The PNG comes
// from the canvas as a blob, not as a data URI decoded again. The element is drawn at the device
// pixel ratio, html2canvas's default scale; its size must not depend on what is left out.
export const deviceViewCapture: ViewCaptureLayer = {
  async capture(target: CaptureTarget): Promise<Uint8Array> {
    const element = target.current;
    if (!(element instanceof HTMLElement)) throw new Error('nothing to capture: the view is not mounted');
    const { default: html2canvas } = await import('html2canvas');
    const box = element.getBoundingClientRect();
    const canvas = await html2canvas(element, {
      useCORS: true,
      logging: false,
      backgroundColor: null,
      ignoreElements: (node) => document.body.contains(node) && !node.contains(element) && !element.contains(node) && !mayShowIn(node, box),
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) throw new Error('the capture gave no PNG');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
