import { ViewCapture } from '../view_capture';
import { deviceViewCapture } from '../view_capture/device_view_capture';
import { Camera } from './index';
import { BACK, ScriptedCamera } from './scripted_camera';

// For the browser benchmark: one back camera whose pictures are the given still, and the milliseconds
// each capture of a view took, pushed to `captures`.
export function installStillCamera(path: string, width: number, height: number, captures: number[]): void {
  const camera = new ScriptedCamera();
  camera.cameras = [BACK];
  camera.picture = { path, width, height };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the layer's switch, not a React hook
  Camera.use(camera);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the layer's switch, not a React hook
  ViewCapture.use({
    async capture(target) {
      const start = performance.now();
      const png = await deviceViewCapture.capture(target);
      captures.push(performance.now() - start);
      return png;
    },
  });
}
