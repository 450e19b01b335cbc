/*
 * Draws the camera's controls: gallery, shutter and camera switch while taking, retake and confirm
 * once a picture was taken, and a bar without a row while preparing. The rows keep no page state
 * of their own; they read the controller inside MobX observers and hand taps back to it, so a new
 * state there swaps the row here. Mounting a row starts its fade, and the confirm item turns into
 * a progress ring while the controller reports an upload.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { CameraColors } from '../../../../../common/theme/field_photo_colors';
import { AppNavigator } from '../../../../../platform/navigation/app_navigator';
import { Routes } from '../../../../../routes/routes';
import { sp, w } from '../../../../../utils/screen_util';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import { NATIVE_DRIVER } from '../../../../../utils/native_driver';
import type { CameraPageController } from '../camera_page_controller';
import { TakeStatus } from '../take_status';

/**
 * Unscaled: the bar's style passes it through `w`, and a layout that must match the bar has to do
 * the same.
 */
export const BOTTOM_VIEW_HEIGHT = 320;
const FADE_MS = 300;
/**
 * Not passed through `w`, so the touch area keeps this minimum however small the icon is scaled.
 */
const MIN_TOUCH = 44;

// A row fades in when its state begins; it goes at once when the state ends (it is unmounted).
function FadeIn({ children }: { children: ReactNode }): ReactElement {
  // The lazy initializer keeps one value for the life of the row. A new value on each render would
  // put the row back at opacity 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` keeps its identity, so a rerender for new upload progress does not replay the fade.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [opacity]);
  return <Animated.View style={[styles.row, { opacity }]}>{children}</Animated.View>;
}

/**
 * Two circles lie on each other: a full track, and an arc made of a single dash whose offset hides
 * the part still to come. SVG starts a circle's stroke at three o'clock, so the arc is turned by
 * -90 degrees to fill from the top.
 */
function UploadRing({ progress }: { progress: number }): ReactElement {
  const size = w(80);
  const stroke = w(8);
  // Half of the stroke falls outside the radius, so the circle is inset to avoid clipping. Before
  // scaling: (80 - 8) / 2 = 36, and 36 + 4 reaches the box edge at 40.
  const radius = (size - stroke) / 2;
  // The dash is as long as the circumference. With radius 36 that is about 226.2; at progress 0.4
  // the offset is 226.2 × 0.6 ≈ 135.7, which leaves an arc of about 90.5.
  const length = 2 * Math.PI * radius;
  // Clamped because a value above 1 would make the offset negative and one below 0 would push it
  // past the full length.
  const value = Math.min(1, Math.max(0, progress));
  return (
    <View testID="upload-ring" style={styles.ring}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={CameraColors.ringTrack} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={CameraColors.foreground}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - value)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}

// An icon over its label; with `isUpload` the upload ring stands in for the icon and taps are not taken.
export function bottomIconItem(icon: IconNames, label: string, onTap: () => void, isUpload = false, progress = 0): ReactElement {
  // Called as a plain function, not rendered as a component, so the upload fields are read in the
  // calling row and it is that observer which reruns on progress.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={isUpload} onPress={onTap} style={styles.item}>
      {isUpload ? <UploadRing progress={progress} /> : <IconFont name={icon} size={w(100)} color={CameraColors.foreground} />}
      <View style={styles.itemGap} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const BuildAction = observer(function BuildAction({ controller }: { controller: CameraPageController }): ReactElement {
  // With fewer than two cameras an empty view takes the switch's place. `space-evenly` then still
  // spreads three children, which keeps the shutter near the middle instead of moving it aside.
  const canSwitch = controller.cameras.length >= 2;
  return (
    <FadeIn>
      <Pressable accessibilityRole="button" accessibilityLabel="图库" style={styles.side} onPress={() => void AppNavigator.toNamed(Routes.homeCameraGallery)}>
        <IconFont name={IconNames.tupian} size={w(60)} color={CameraColors.foreground} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="拍照" testID="shutter" style={styles.shutter} onPress={() => void controller.takePicture()}>
        <View style={styles.shutterInner} />
      </Pressable>
      {canSwitch ? (
        <Pressable accessibilityRole="button" accessibilityLabel="切换相机" style={styles.side} onPress={() => controller.switchCamera()}>
          <IconFont name={IconNames.shuaxin} size={w(60)} color={CameraColors.foreground} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </FadeIn>
  );
});

/**
 * Only the confirm item gets the upload state. Retake keeps the defaults, so `cancel` can be
 * called while an upload is running.
 */
const BuildActionConfim = observer(function BuildActionConfim({ controller }: { controller: CameraPageController }): ReactElement {
  return (
    <FadeIn>
      {bottomIconItem(IconNames.refresh, '重拍', () => controller.cancel())}
      {bottomIconItem(IconNames.chenggong, '确认', () => void controller.confirm(), controller.isUpload, controller.uploadProgress)}
    </FadeIn>
  );
});

// The control bar under the capture area: the row of the current state.
export const BottomView = observer(function BottomView({ controller }: { controller: CameraPageController }): ReactElement {
  // Read inside the observer, so a change of state rerenders the bar. `preparing` matches neither
  // condition below; the bar keeps its fixed height, and the layout around it does not jump when a
  // row appears.
  const { takeStatus } = controller;
  return (
    <View testID="camera-bottom-view" style={styles.bar}>
      {takeStatus === TakeStatus.confirm && <BuildActionConfim controller={controller} />}
      {takeStatus === TakeStatus.taking && <BuildAction controller={controller} />}
    </View>
  );
});

/**
 * The shutter is round because its radius of 75 is half its side of 150. The padding of 8 leaves
 * an inner side of 134, where the same radius exceeds the half of 67 and still gives a circle.
 */
const styles = StyleSheet.create({
  bar: { height: w(BOTTOM_VIEW_HEIGHT), paddingTop: w(26), backgroundColor: CameraColors.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  side: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  shutter: { width: w(150), height: w(150), borderRadius: w(75), backgroundColor: CameraColors.foreground, padding: w(8) },
  shutterInner: { flex: 1, borderRadius: w(75), borderWidth: 5, borderColor: CameraColors.shutterBorder, backgroundColor: CameraColors.foreground },
  item: { alignItems: 'center', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
  ring: { width: w(100), height: w(100), alignItems: 'center', justifyContent: 'flex-start', paddingBottom: 10 },
  itemGap: { height: 5 },
  label: { color: CameraColors.foreground, fontSize: sp(30), fontWeight: '500' },
});
