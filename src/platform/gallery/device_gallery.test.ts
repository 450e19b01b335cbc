/*
 * Follows an image through the device gallery with the file system and media library mocked:
 * permission first, then a temporary cache file, then the gallery entry made from it, and last the
 * removal of that file. Fake files record what was written and whether they were deleted, so the
 * tests can check the clean-up on success and on failure. The default answers set before each test
 * grant permission and return an asset; single tests override one of them.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { deviceGallery } from './device_gallery.native';
import { takeLog } from '../../testing/capture_log';

type FakeFile = { uri: string; written: Uint8Array | null; deleted: boolean };
const files: FakeFile[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((directory: { uri: string }, name: string) => {
    const file = {
      uri: `${directory.uri}${name}`,
      written: null as Uint8Array | null,
      deleted: false,
      create: jest.fn(),
      write(content: Uint8Array) {
        file.written = content;
      },
      delete() {
        file.deleted = true;
      },
    };
    files.push(file);
    // A constructor that returns an object makes new yield that object, so the gallery works on
    // the very fake recorded in files.
    return file;
  }),
}));

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
}));

const media = jest.mocked(MediaLibrary);
const bytes = Uint8Array.of(1, 2, 3);
const entry = { name: '1700000000000_file', title: '1700000000000.jpg' };

describe('deviceGallery.saveImage', () => {
  let errors: string[];
  let stopLog: () => void;

  beforeEach(() => {
    // Emptied in place, because the mocked File constructor pushes into this same array.
    files.length = 0;
    errors = [];
    stopLog = takeLog((level, line) => level === 'e' && errors.push(line));
    media.requestPermissionsAsync.mockResolvedValue({ granted: true } as MediaLibrary.PermissionResponse);
    media.createAssetAsync.mockResolvedValue({ id: '42', uri: 'file:///storage/emulated/0/DCIM/1700000000000_file%20x.jpg' } as MediaLibrary.Asset);
  });

  afterEach(() => {
    stopLog();
    jest.restoreAllMocks();
  });

  it('copies a written cache file into the gallery, answers its path and removes the copy', async () => {
    await expect(deviceGallery.saveImage(bytes, entry)).resolves.toBe('/storage/emulated/0/DCIM/1700000000000_file x.jpg');
    // The argument asks for write-only access, enough for adding an image.
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true);
    // The cache file is named after the entry's name plus .jpg; the title plays no part.
    expect(media.createAssetAsync).toHaveBeenCalledWith('file:///cache/1700000000000_file.jpg');
    expect(files).toMatchObject([{ written: bytes, deleted: true }]);
  });

  it('answers null for an entry without a file', async () => {
    media.createAssetAsync.mockResolvedValue({ id: '42', uri: '' } as MediaLibrary.Asset);
    await expect(deviceGallery.saveImage(bytes, entry)).resolves.toBeNull();
  });

  it('answers null without writing when adding images is not allowed', async () => {
    media.requestPermissionsAsync.mockResolvedValue({ granted: false } as MediaLibrary.PermissionResponse);
    await expect(deviceGallery.saveImage(bytes, entry)).resolves.toBeNull();
    // Permission is settled before a File is constructed, so none was recorded.
    expect(files).toEqual([]);
    expect(errors).toEqual(['gallery: no permission to add images']);
  });

  it('removes the cache file when the gallery fails', async () => {
    media.createAssetAsync.mockRejectedValue(new Error('no space'));
    await expect(deviceGallery.saveImage(bytes, entry)).rejects.toThrow('no space');
    // The finally block deletes the file while the gallery's error still reaches the caller.
    expect(files).toMatchObject([{ deleted: true }]);
  });
});
