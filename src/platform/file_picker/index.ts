import { deviceFilePicker } from './device_file_picker';

// A file the user picked for a web page's file input: its local address, name and type, and in the
// browser the File itself.
export type PickedFile = {
  uri: string;
  name: string;
  mimeType: string | null;
  file: Blob | null;
};

// A picked picture with its size in pixels.
export type PickedImage = PickedFile & { width: number; height: number };

export type ImageSource = 'album' | 'camera';

// The pickers behind the chooser sheet. Each answers null when the user leaves it without a choice.
export interface FilePickerLayer {
  // One picture or video from the album.
  pickFromAlbum(): Promise<PickedFile | null>;
  // A photo, or a video of up to 15 s, with the back camera.
  takeWithCamera(): Promise<PickedFile | null>;
  // One file of any type.
  pickDocument(): Promise<PickedFile | null>;
  // One still picture, from the album or a photograph with the back camera.
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

let layer: FilePickerLayer = deviceFilePicker;

export const FilePicker = {
  pickFromAlbum: (): Promise<PickedFile | null> => layer.pickFromAlbum(),
  takeWithCamera: (): Promise<PickedFile | null> => layer.takeWithCamera(),
  pickDocument: (): Promise<PickedFile | null> => layer.pickDocument(),
  pickImage: (source: ImageSource): Promise<PickedImage | null> => layer.pickImage(source),
  // Tests put a scripted picker in place of the device's.
  use(next: FilePickerLayer | null): void {
    layer = next ?? deviceFilePicker;
  },
};
