/*
 * Tests the path from the editor's crop result to the file for upload: first the rounding and
 * clamping of the rectangle, then the controller's whole run. The image library is replaced by a
 * chain that records crops and save options and answers with the bytes in `mockBytes`, while the
 * gallery and the compressor are swapped for in-memory ones. These recorders are shared by the
 * tests, so they are emptied before each one.
 */
import type { CropContextResult, CropZoomRefType } from 'react-native-zoom-toolkit';

import type { LocalFile } from '../../../../platform/files';
import { Gallery } from '../../../../platform/gallery';
import { MemoryGallery } from '../../../../platform/gallery/memory_gallery';
import { ImageCompressor } from '../../../../platform/image_compressor';
import { captureLog } from '../../../../testing/capture_log';
import { AvatarEditController } from './avatar_edit_controller';
import { cropRectOf } from './crop_image_data';

const mockCrops: unknown[] = [];
const mockSaves: unknown[] = [];
/**
 * Read only when `saveAsync` runs, so a test sets the encoded size by assigning it before it calls
 * `cropImage`.
 */
let mockBytes = new Uint8Array([1, 2, 3]);

// Jest hoists this call above the imports; variables used in its factory must have names that
// start with `mock`.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        crop: (rect: unknown) => {
          mockCrops.push(rect);
          // `crop` hands back the same context, as the real chain does, and `renderAsync` works
          // whether or not a crop came first.
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            mockSaves.push(options);
            return { uri: 'x', width: 1, height: 1, base64: Buffer.from(mockBytes).toString('base64') };
          },
        }),
      };
      return context;
    },
  },
}));

const crop = (originX: number, originY: number, width: number, height: number): CropContextResult => ({
  crop: { originX, originY, width, height },
  context: { rotationAngle: 0, flipHorizontal: false, flipVertical: false },
});

const IMAGE = { uri: 'blob:x', name: 'x.jpg', mimeType: 'image/jpeg', file: null, width: 4000, height: 3000 };

describe('cropRectOf', () => {
  // In the last row x 1200.4 rounds to 1200, so the width is cut to 4000 - 1200 = 2800; y -0.3
  // becomes 0 and the height 3000.6, rounded to 3001, is held at 3000.
  it.each<[string, CropContextResult, unknown]>([
    ['the centred square of 4000×3000', crop(500, 0, 3000, 3000), { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['fractions rounded', crop(499.6, 0.4, 3000.2, 2999.7), { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['the whole picture: no crop', crop(0, 0, 4000, 3000), null],
    ['a crop beyond the edge, kept inside', crop(1200.4, -0.3, 3000, 3000.6), { originX: 1200, originY: 0, width: 2800, height: 3000 }],
  ])('%s', (_case, result, rect) => {
    expect(cropRectOf(result, IMAGE)).toEqual(rect);
  });
});

describe('AvatarEditController.cropImage', () => {
  const log = captureLog();
  let gallery: MemoryGallery;
  let compressed: number[];

  beforeEach(() => {
    // Emptied in place, because the mocked library pushes into these same arrays.
    mockCrops.length = 0;
    mockSaves.length = 0;
    gallery = new MemoryGallery();
    Gallery.use(gallery);
    compressed = [];
    ImageCompressor.use({
      temporaryDirectory: () => 'memory:tmp',
      compress: async (source: LocalFile, target: string) => {
        compressed.push(source.size);
        return { path: target, size: 10, read: async () => new Uint8Array(10) };
      },
    });
  });

  afterEach(() => {
    Gallery.use(null);
    ImageCompressor.use(null);
  });

  function editorWith(result: CropContextResult): AvatarEditController {
    const controller = new AvatarEditController(IMAGE);
    // Only `crop` is stubbed, as it is the one editor method the controller calls.
    controller.editorKey.current = { crop: () => result } as unknown as CropZoomRefType;
    return controller;
  }

  it('crops, saves a copy in the gallery and gives the saved picture under 204800 bytes', async () => {
    // One byte below the limit: the saved picture itself comes back and the compressor is not
    // called.
    mockBytes = new Uint8Array(204799);
    const file = await editorWith(crop(500, 0, 3000, 3000)).cropImage();
    expect(mockCrops).toEqual([{ originX: 500, originY: 0, width: 3000, height: 3000 }]);
    expect(mockSaves).toEqual([{ format: 'jpeg', compress: 0.95, base64: true }]);
    expect(gallery.saved).toHaveLength(1);
    expect(file?.path).toBe(gallery.saved[0].file.path);
    expect(file?.size).toBe(204799);
    expect(compressed).toEqual([]);
  });

  it('only re-encodes when no crop is needed, and compresses from 204800 bytes', async () => {
    // Exactly at the limit the compressor runs, so the bound is exclusive for pictures passed on
    // as they are.
    mockBytes = new Uint8Array(204800);
    const file = await editorWith(crop(0, 0, 4000, 3000)).cropImage();
    expect(mockCrops).toEqual([]);
    expect(mockSaves).toHaveLength(1);
    expect(compressed).toEqual([204800]);
    expect(file?.path).toMatch(/^memory:tmp\/\d+\.jpg$/);
  });

  it('crops once for a double tap', async () => {
    mockBytes = new Uint8Array(3);
    const controller = editorWith(crop(500, 0, 3000, 3000));
    // The first call sets `cropping` before its first await, so the second, started in the same
    // tick, already sees it and resolves to undefined rather than null.
    const [first, second] = await Promise.all([controller.cropImage(), controller.cropImage()]);
    expect(first).not.toBeNull();
    expect(second).toBeUndefined();
    expect(mockSaves).toHaveLength(1);
  });

  // Each row breaks one step after the controller is built: the first fails before any encoding,
  // the second after the bytes exist but no gallery path came back.
  it.each<[string, (controller: AvatarEditController) => void]>([
    ['no editor', (controller) => (controller.editorKey.current = null)],
    ['no saved path', () => (gallery.givesFile = false)],
  ])('with %s gives nothing, lets "完成" be tapped again and logs at debug level only', async (_case, arrange) => {
    const controller = editorWith(crop(500, 0, 3000, 3000));
    arrange(controller);
    expect(await controller.cropImage()).toBeNull();
    expect(controller.cropping).toBe(false);
    // Error lines that mention the gallery are left out of this check; the controller's own
    // failure must appear only in the debug log.
    expect(log.errors.filter((line) => !line.includes('gallery'))).toEqual([]);
    expect(log.debug).toEqual([expect.stringContaining('the crop failed')]);
  });
});
