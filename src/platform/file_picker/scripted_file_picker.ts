import type { FilePickerLayer, PickedFile } from './index';

export type PickerKind = 'album' | 'camera' | 'document';

type Answer = PickedFile | null | Promise<PickedFile | null>;

// In-process pickers: each kind answers what the test gave it (null, a left picker, unless given),
// and every opening is recorded.
export class ScriptedFilePicker implements FilePickerLayer {
  readonly opened: PickerKind[] = [];
  private readonly _answers = new Map<PickerKind, Answer>();

  answer(kind: PickerKind, answer: Answer): void {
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

  private async _open(kind: PickerKind): Promise<PickedFile | null> {
    this.opened.push(kind);
    return (await this._answers.get(kind)) ?? null;
  }
}
