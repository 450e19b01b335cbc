import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropContextResult } from 'react-native-zoom-toolkit';

import { bytesOfBase64 } from '../../../../utils/web_address';

export type PictureSize = { width: number; height: number };
export type CropRect = { originX: number; originY: number; width: number; height: number };

const JPEG_QUALITY = 0.95;

// The crop in whole picture pixels, kept inside the picture; null when it is the whole picture.
export function cropRectOf(result: CropContextResult, picture: PictureSize): CropRect | null {
  const originX = Math.max(0, Math.round(result.crop.originX));
  const originY = Math.max(0, Math.round(result.crop.originY));
  const width = Math.min(picture.width - originX, Math.round(result.crop.width));
  const height = Math.min(picture.height - originY, Math.round(result.crop.height));
  if (width <= 0 || height <= 0) throw new Error('the crop lies outside the picture');
  const whole = originX === 0 && originY === 0 && width === picture.width && height === picture.height;
  return whole ? null : { originX, originY, width, height };
}

// The picture clipped to the crop when one is needed, as JPEG bytes at quality 95.
export async function cropImageDataWithNativeLibrary(uri: string, result: CropContextResult, picture: PictureSize): Promise<Uint8Array> {
  const rect = cropRectOf(result, picture);
  const context = ImageManipulator.manipulate(uri);
  if (rect !== null) context.crop(rect);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('the image library gave no bytes');
  return bytesOfBase64(saved.base64);
}
