import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { fileNameOf } from '../files';
import type { FilePickerLayer, PickedFile, PickedImage } from './index';

const MAX_VIDEO_SECONDS = 15;

// The first asset of a result; none when the picker was left or gave no file address.
function pickedOf(result: ImagePickerResult | DocumentPickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return null;
  const name = 'fileName' in asset ? asset.fileName : 'name' in asset ? asset.name : null;
  return { uri: asset.uri, name: name || fileNameOf(asset.uri), mimeType: asset.mimeType ?? null, file: asset.file ?? null };
}

// The system's photo picker, camera and document picker (the browser's file dialog on the web), at
// full size: no editing, no compression.
export const deviceFilePicker: FilePickerLayer = {
  async pickFromAlbum() {
    return pickedOf(await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: false, quality: 1 }));
  },

  async takeWithCamera() {
    return pickedOf(await launchCameraAsync({ mediaTypes: ['images', 'videos'], cameraType: CameraType.back, videoMaxDuration: MAX_VIDEO_SECONDS, quality: 1 }));
  },

  async pickImage(source) {
    const options = { mediaTypes: ['images' as const], allowsMultipleSelection: false, quality: 1 };
    const result = source === 'album' ? await launchImageLibraryAsync(options) : await launchCameraAsync({ ...options, cameraType: CameraType.back });
    const picked = pickedOf(result);
    const asset = result.canceled ? undefined : result.assets[0];
    // A picture the picker cannot size cannot be cropped.
    if (picked === null || !asset?.width || !asset.height) return null;
    return { ...picked, width: asset.width, height: asset.height } satisfies PickedImage;
  },

  async pickDocument() {
    return pickedOf(await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true }));
  },
};
