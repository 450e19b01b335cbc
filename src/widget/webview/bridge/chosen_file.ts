import type { LocalFile } from '../../../platform/files';
import type { PickedFile } from '../../../platform/file_picker';
import { base64OfBytes } from '../../../utils/web_address';
import { PAGE_CALL_CHANNEL } from './bridge_page_script';

// Bytes per part for a device web view: a multiple of 3, so each part's Base64 stands alone.
export const CHOSEN_FILE_PART_BYTES = 3 * 128 * 1024;

const typeOf = (file: PickedFile): string => file.mimeType ?? '';

// In the browser the document gets the File itself, posted to its window with the key of the
// document that asked.
export type ChosenFileMessage = { channel: typeof PAGE_CALL_CHANNEL; chooserId: number; file: File; document: string | null };

export async function chosenFileMessage(chooserId: number, picked: PickedFile, document: string | null): Promise<ChosenFileMessage> {
  const blob = picked.file ?? (await (await fetch(picked.uri)).blob());
  const file = blob instanceof File ? blob : new File([blob], picked.name, { type: typeOf(picked) });
  return { channel: PAGE_CALL_CHANNEL, chooserId, file, document };
}

// A device web view gets the file as calls of the page script, one Base64 part each, read a part at a
// time so a large file is never held whole. An empty file is one empty part.
export async function* chosenFileCalls(chooserId: number, picked: PickedFile, file: LocalFile): AsyncGenerator<string> {
  const count = Math.max(1, Math.ceil(file.size / CHOSEN_FILE_PART_BYTES));
  for (let index = 0; index < count; index += 1) {
    const start = index * CHOSEN_FILE_PART_BYTES;
    const bytes = await file.read(start, Math.min(file.size, start + CHOSEN_FILE_PART_BYTES));
    const part = { chooserId, name: picked.name, type: typeOf(picked), index, count, data: base64OfBytes(bytes) };
    yield `jsBridge.onChooseFile(${JSON.stringify(part)})`;
  }
}
