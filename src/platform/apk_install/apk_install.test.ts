/*
 * Checks two installers with the same `install` method: the device one by the intent it starts,
 * with both Expo modules mocked, and the recording one by the list it keeps. The recording tests
 * go through the file store, so the package must be written before an install can read its size.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { FileStore } from '../files';
import { deviceApkInstall } from './device_apk_install.native';
import { RecordingApkInstall } from './recording_apk_install';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly contentUri: string;
    constructor(uri: string) {
      // Swaps the cache prefix and keeps the tail, Download/lunet_1.1.0.apk; a path outside the
      // cache would come back unchanged.
      this.contentUri = uri.replace('file:///data/user/0/com.lunet.client/cache/', 'content://com.lunet.client.FileSystemFileProvider/cached_files/');
    }
  },
}));

describe('the device installer', () => {
  it('views the file by its content URI as a package, letting the installer read it', async () => {
    await deviceApkInstall.install('file:///data/user/0/com.lunet.client/cache/Download/lunet_1.1.0.apk');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.lunet.client.FileSystemFileProvider/cached_files/Download/lunet_1.1.0.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });
});

describe('the recording installer', () => {
  it('records the name and size of each package; a scripted failure fails one hand-over only', async () => {
    const installer = new RecordingApkInstall();
    await FileStore.write('memory:///cache/Download/lunet_1.1.0.apk', new Uint8Array(4096));
    // The failure is cleared as it is thrown, before the file is read, so the same path succeeds
    // on the second call and leaves a single entry.
    installer.failNext(new Error('no installer'));
    await expect(installer.install('memory:///cache/Download/lunet_1.1.0.apk')).rejects.toThrow('no installer');
    await installer.install('memory:///cache/Download/lunet_1.1.0.apk');
    expect(installer.handovers).toEqual([{ name: 'lunet_1.1.0.apk', bytes: 4096 }]);
  });

  it('refuses a file that is not there', async () => {
    const installer = new RecordingApkInstall();
    await expect(installer.install('memory:///cache/Download/lunet_9.apk')).rejects.toThrow('no file at');
    // The read rejects before anything is pushed.
    expect(installer.handovers).toEqual([]);
  });
});
