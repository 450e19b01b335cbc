import { CameraView } from 'expo-camera';
import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../common/theme/palette';
import { OverlaySteps } from '../navigation/overlay_steps';

const FRAME_SIDE = 240;
const CLOSE_ICON = 28;

// The camera full screen with a frame to aim at; the first code read closes it (the camera reports
// every frame it sees a code in), and so do its back arrow and the system back.
function ScanScreen({ onRead, onClose }: { onRead: (text: string) => void; onClose: () => void }): ReactElement {
  const read = useRef(false);
  return (
    <View testID="qr-scan-screen" style={styles.screen}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          if (read.current) return;
          read.current = true;
          onRead(data);
        }}
      />
      <View style={styles.frameLayer}>
        <View style={styles.frame} />
        <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
      </View>
      <SafeAreaView style={styles.bar} edges={['top']}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onClose} style={styles.close}>
          <Svg width={CLOSE_ICON} height={CLOSE_ICON} viewBox="0 0 24 24">
            <Path d="M15.5 4.5L8 12l7.5 7.5" stroke={palette.white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          </Svg>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

// Shows the scan screen over the page; settles once it has closed, after handing on the text it read.
export async function openScanScreen(deliver: (text: string) => void): Promise<void> {
  let read: string | null = null;
  const handle = OverlaySteps.pushStep({
    overlay: {
      content: (
        <ScanScreen
          onRead={(text) => {
            read = text;
            handle.close();
          }}
          onClose={() => handle.close()}
        />
      ),
    },
  });
  await handle.result;
  if (read !== null) deliver(read);
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  frame: { width: FRAME_SIDE, height: FRAME_SIDE, borderWidth: 2, borderColor: palette.white, borderRadius: 12 },
  hint: { marginTop: 24, color: palette.white, fontSize: 14 },
  bar: { position: 'absolute', top: 0, left: 0 },
  close: { minWidth: 44, minHeight: 44, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
