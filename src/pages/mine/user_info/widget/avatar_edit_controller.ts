import { makeObservable, observable, runInAction } from 'mobx';
import type { CropZoomRefType } from 'react-native-zoom-toolkit';

import { BaseController } from '../../../../base/base_controller';
import type { LocalFile } from '../../../../platform/files';
import { MemoryFile } from '../../../../platform/files/memory_file';
import type { PickedImage } from '../../../../platform/file_picker';
import { imageCompressAndGetFile } from '../../../../utils/image_compress';
import { ImageSaver } from '../../../../utils/image_saver';
import { Log } from '../../../../utils/log';
import { cropImageDataWithNativeLibrary } from './crop_image_data';

// The crop editor's controller: the picture, the editor it crops through and whether a crop runs.
export class AvatarEditController extends BaseController {
  editorKey: { current: CropZoomRefType | null } = { current: null };
  image: PickedImage;
  cropping = false;
  // A pan or pinch is under way: the guide lines show.
  gesturing = false;

  constructor(image: PickedImage) {
    super();
    this.image = image;
    makeObservable(this, { cropping: observable, gesturing: observable });
  }

  setGesturing(value: boolean): void {
    runInAction(() => (this.gesturing = value));
  }

  // The file to upload, or null when the crop failed. A crop under way ignores the call (undefined).
  async cropImage(): Promise<LocalFile | null | undefined> {
    if (this.cropping) return undefined;
    runInAction(() => (this.cropping = true));
    try {
      const editor = this.editorKey.current;
      if (editor === null) throw new Error('no editor');
      const bytes = await cropImageDataWithNativeLibrary(this.image.uri, editor.crop(), this.image);
      // Every crop also leaves a copy in the gallery; the saved picture is what goes on.
      const path = await ImageSaver.save(bytes);
      if (path === null) throw new Error('the gallery kept no picture');
      return await imageCompressAndGetFile(new MemoryFile(path, bytes));
    } catch (error) {
      Log.d('AvatarEditController: the crop failed', error instanceof Error ? error.message : String(error));
      runInAction(() => (this.cropping = false));
      return null;
    }
  }
}
