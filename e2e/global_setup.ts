import { E2E_PC_LOGIN_KEY } from '../fake_server/pc_logins';
import { writeQrClip } from './fake_camera';
import { SCAN_CLIP } from './playwright.config';

// The fake camera of the documents-scan project shows the PC page's QR code for the key the stand-in
// holds pending after every reset.
export default function globalSetup(): void {
  writeQrClip(SCAN_CLIP, `LOGIN|${E2E_PC_LOGIN_KEY}`);
}
