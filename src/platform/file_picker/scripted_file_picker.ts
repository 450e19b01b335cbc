/*
 * All the pickers go through _open, with pickImage split by source into two kinds, so stills are
 * scripted apart from the other picks.
 */
import type { FilePickerLayer, ImageSource, PickedFile, PickedImage } from './index';

export type PickerKind = 'album' | 'camera' | 'document' | 'imageAlbum' | 'imageCamera';

type Answer = PickedFile | null | Promise<PickedFile | null>;

// In-process pickers: each kind answers what the test gave it (null, a left picker, unless given),
// and every opening is recorded.
export class ScriptedFilePicker implements FilePickerLayer {
  readonly opened: PickerKind[] = [];
  private readonly _answers = new Map<PickerKind, Answer>();

  answer(kind: PickerKind, answer: Answer): void {
    // Opening does not use the answer up; it stays until replaced.
    this._answers.set(kind, answer);
  }

  pickFromAlbum(): Promise<PickedFile | null> {
    return this._open('album');
  }

  takeWithCamera(): Promise<PickedFile | null> {
    return this._open('camera');
  }

  pickDocument(): Promise<PickedFile | null> {
    return this._open('document');
  }

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    // Answer does not require width and height, so the test must supply them for the image kinds.
    return this._open(source === 'album' ? 'imageAlbum' : 'imageCamera') as Promise<PickedImage | null>;
  }

  private async _open(kind: PickerKind): Promise<PickedFile | null> {
    this.opened.push(kind);
    // A pending promise keeps the picker open, already recorded, until the test settles it.
    return (await this._answers.get(kind)) ?? null;
  }
}
