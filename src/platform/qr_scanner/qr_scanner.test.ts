/*
 * Exercises QrScanner through its public functions, with scripted devices in place of the camera
 * and the log captured. The scan device and the set of live instances are module state that the
 * tests share, so each test disposes what it created and the hook puts the device back.
 */
import { captureLog } from '../../testing/capture_log';
import { InProcessQrScan } from './in_process_qr_scan';
import { QrScanner, type ScanResult } from './index';

describe('QrScanner', () => {
  const log = captureLog();

  afterEach(() => QrScanner.use(null));

  it('reads a text into every live instance as a QR result, none into a disposed one', () => {
    const first = QrScanner.create();
    const second = QrScanner.create();
    const heard: [string, ScanResult][] = [];
    first.results.listen((result) => heard.push(['first', result]));
    second.results.listen((result) => heard.push(['second', result]));
    second.dispose();
    QrScanner.read('LOGIN|k');
    expect(heard).toEqual([['first', { text: 'LOGIN|k', scanType: 1 }]]);
    first.dispose();
    // Zero needs both disposals, since `second` left the set before the read and `first` only now.
    expect(QrScanner.liveCount()).toBe(0);
  });

  it('scans on the device until disposed, and a failing scan only logs', async () => {
    const scan = new InProcessQrScan();
    QrScanner.use(scan);
    const scanner = QrScanner.create();
    await scanner.startScan();
    expect(scan.scans).toBe(1);
    // startScan looks the device up on each call, so the scanner created earlier meets this one.
    QrScanner.use({ scan: async () => Promise.reject(new Error('camera busy')) });
    await expect(scanner.startScan()).resolves.toBeUndefined();
    expect(log.errors).toEqual(['QR scan failed Error: camera busy']);
    QrScanner.use(scan);
    scanner.dispose();
    await scanner.startScan();
    // Still 1: a disposed scanner returns before it reaches the device.
    expect(scan.scans).toBe(1);
  });

  it('hands on what the device read to the instance that scanned', async () => {
    QrScanner.use({ scan: async (deliver) => deliver('LOGIN|from-camera') });
    const scanner = QrScanner.create();
    const heard: string[] = [];
    scanner.results.listen(({ text }) => heard.push(text));
    await scanner.startScan();
    expect(heard).toEqual(['LOGIN|from-camera']);
    scanner.dispose();
  });
});
