import { fileNameOf, FileStore } from '../files';
import type { FileOpenerLayer } from './index';
import { fileTypeOf } from './file_types';

// A page opens no outside app: the bytes go to the browser as a download under the file's name.
export const deviceFileOpener: FileOpenerLayer = {
  async open(path) {
    const bytes = await FileStore.read(path);
    const url = URL.createObjectURL(new Blob([bytes], { type: fileTypeOf(path) }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileNameOf(path);
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The browser has taken the bytes once the click has run its default action.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  },
};
