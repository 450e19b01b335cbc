import * as SplashScreen from 'expo-splash-screen';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashClock } from './pages/splash/splash_clock';
import { SplashFirstFrame } from './pages/splash/splash_first_frame';
import { installE2eHooks } from './e2e_hooks';
import { installSharedChunkLoader, preloadSharedChunk } from './platform/start_chunks/shared_chunk';
import { Log } from './utils/log';

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Resolves once the frame drawn so far is on screen: what loads from then on cannot hold it up.
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

// The first frame's pictures: settled once they have arrived or failed, and at the latest when its content
// starts to fade in, so that a picture that never comes holds nothing up.
function firstFramePictures(): { settled: () => void; done: Promise<void> } {
  let settled = (): void => {};
  const arrived = new Promise<void>((resolve) => (settled = resolve));
  const fade = new Promise<void>((resolve) => setTimeout(resolve, SplashClock.untilFade()));
  return { settled, done: Promise.race([arrived, fade]) };
}

// Start-up: the splash's first frame shows at once, drawn by the start bundle; the app itself loads and
// configures behind it (on a device behind the native splash too, which stays up until the
// configuration is done), then its root view takes the screen with the splash as its first route. The
// first frame stays above it until the splash page has drawn, so no frame between them shows less.
export function LunetRoot(): ReactElement {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [covered, setCovered] = useState(true);
  const [pictures] = useState(firstFramePictures);
  useEffect(() => SplashClock.onPageShown(() => setCovered(false)), []);
  useEffect(() => {
    // Chunks load once the root is mounted: the bundle loader is not in place while modules evaluate.
    installSharedChunkLoader();
    installE2eHooks();
    let mounted = true;
    // The app's scripts are asked for once the first frame shows its pictures, so they take none of their
    // bandwidth.
    pictures.done
      .then(afterFirstPaint)
      .then(() => {
        // The shared chunk, asked for now and not with the page, takes nothing from the first frame.
        preloadSharedChunk();
        return import('./app_root');
      })
      .then(async ({ LunetApp, startApp }) => {
        // Each step a task of its own, so that the page answers between them.
        await nextTask();
        await startApp();
        await nextTask();
        if (mounted) setApp(() => LunetApp);
      })
      .catch((error: unknown) => Log.e('the app did not load', error));
    return () => {
      mounted = false;
    };
  }, [pictures]);
  useEffect(() => {
    if (App) SplashScreen.hideAsync().catch((error: unknown) => Log.e('splash release failed', error));
  }, [App]);
  return (
    <>
      {App && <App />}
      {covered && (
        <View style={StyleSheet.absoluteFill}>
          <SplashFirstFrame onPicturesDone={pictures.settled} />
        </View>
      )}
    </>
  );
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => Log.e('splash hold failed', error));
}
