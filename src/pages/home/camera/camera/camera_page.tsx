import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { CameraColors } from '../../../../common/theme/field_photo_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { useBackHandler } from '../../../../platform/navigation/page_back';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { w } from '../../../../utils/screen_util';
import { CommonStatePage } from '../../../../widget/state/common_state_page';
import { LoadState } from '../../../../base/load_state';
import { CameraPageController } from './camera_page_controller';
import { TakeStatus } from './take_status';
import { BOTTOM_VIEW_HEIGHT, BottomView } from './widget/camera_bottom_view';
import { LogoMark, TimeAddressWatermark } from './widget/time_address_watermark';

const LEADING_WIDTH = 44;
const PREVIEW_ASPECT = 9 / 16;
const noRetry = (): void => {};

// The live preview lies under the page's state wrapper: the camera starts only while its view is
// mounted, and the wrapper shows the loading figure over it until the camera is open.
const PreviewLayer = observer(function PreviewLayer({ controller }: { controller: CameraPageController }): ReactElement {
  const camera = controller.cameController;
  const live = camera !== null && controller.takeStatus !== TakeStatus.confirm;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.area}>{live && <camera.Preview style={styles.preview} />}</View>
      <View style={styles.barSpace} />
    </View>
  );
});

// The capture area: what the photo holds. It has no background of its own, so the live preview
// shows through it; in `confirm` it shows the picture itself.
// Its height is fixed once laid out, so that a capture that leaves the control bar out draws it the same.
const CaptureArea = observer(function CaptureArea({ controller }: { controller: CameraPageController }): ReactElement {
  const shot = controller.takeStatus === TakeStatus.confirm ? controller.shot : null;
  const [height, setHeight] = useState<number | null>(null);
  return (
    <View style={styles.area} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View testID="capture-area" ref={controller.screenshotKey as never} collapsable={false} style={height === null ? styles.fill : { height }}>
        {shot !== null && (
          <Image
            testID="shot-picture"
            source={{ uri: shot.picture.path }}
            resizeMode="cover"
            style={[styles.picture, { aspectRatio: shot.picture.width > 0 && shot.picture.height > 0 ? shot.picture.width / shot.picture.height : PREVIEW_ASPECT }]}
          />
        )}
        <TimeAddressWatermark controller={controller} />
        <LogoMark />
      </View>
    </View>
  );
});

function BackButton({ onPress }: { onPress: () => void }): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  const size = w(70);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="camera-back" onPress={onPress} style={[styles.back, { top: insets?.top ?? 0 }]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={12} fill={CameraColors.foreground} />
        <Path d="M14 7l-5 5 5 5" stroke={CameraColors.background} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Pressable>
  );
}

// The watermark camera of "/home/camera".
export const CameraPage = observer(function CameraPage(): ReactElement {
  const controller = useFind(CameraPageController);
  const theme = useAppTheme();
  useBackHandler(controller.onBack);
  // The page's own arrow asks the same question as the system back.
  const back = (): void => {
    if (!controller.onBack()) AppNavigator.back();
  };
  return (
    <View testID="camera-page" style={styles.page}>
      <StatusBar style="light" />
      <PreviewLayer controller={controller} />
      {/* The failure's picture and text are drawn for the theme's page colour, not for black. */}
      <View style={[styles.column, controller.loadState === LoadState.fail && { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <CommonStatePage
          controller={controller}
          onRetry={noRetry}
          child={
            <View style={styles.column}>
              <CaptureArea controller={controller} />
              <BottomView controller={controller} />
            </View>
          }
        />
      </View>
      <BackButton onPress={back} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CameraColors.background },
  column: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  preview: { width: '100%', aspectRatio: PREVIEW_ASPECT },
  picture: { width: '100%' },
  barSpace: { height: w(BOTTOM_VIEW_HEIGHT) },
  back: { position: 'absolute', left: 0, width: LEADING_WIDTH, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
