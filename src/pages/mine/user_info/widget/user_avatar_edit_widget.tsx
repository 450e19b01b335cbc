/*
 * Lets the user move and zoom the picked picture under a round window and returns the cropped file
 * to the page below. Gestures set a flag on the controller, which the overlay observes to show its
 * guide lines. The finish button starts the controller's crop, which reads the mounted editor
 * through `editorKey`, and the result leaves with the navigation back.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useMemo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CropZoom } from 'react-native-zoom-toolkit';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { CROP_CANCEL_BACKGROUND, CROP_CANCEL_TEXT, CROP_EDITOR_BACKGROUND, CROP_EDITOR_TEXT, ON_BRAND_TEXT } from '../../../../common/theme/page_colors';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { sp } from '../../../../utils/screen_util';
import { TextButtonCustom } from '../../../../widget/text_button_custom';
import { AvatarEditController } from './avatar_edit_controller';
import { CircleCropLayerPainter } from './circle_crop_layer_painter';

const MAX_SCALE = 8;
/**
 * Kept free on both sides of the crop square, hence subtracted twice below.
 */
const CROP_PADDING = sp(30);

// The round crop editor, pushed over the profile; it answers the file to upload, or nothing.
export const UserAvatarEditWidget = observer(function UserAvatarEditWidget(): ReactElement {
  const controller = useFind(AvatarEditController);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The shorter side decides, so the square fits in portrait and landscape: with a padding of 15,
  // a 400 by 800 window gives 400 - 30 = 370.
  const cropSize = Math.min(width, height) - 2 * CROP_PADDING;
  const { image } = controller;
  // `CropZoom` takes a component, not an element. A function created anew at each render would be
  // a new component type to React, which would unmount and rebuild the overlay; the memo keeps one
  // until the controller or a size changes. The gesture flag is read inside the painter, so it
  // needs no place among the dependencies.
  const overlay = useMemo(
    () =>
      function CropLayer(): ReactElement {
        return <CircleCropLayerPainter controller={controller} cropSize={cropSize} width={width} height={height} />;
      },
    [controller, cropSize, width, height],
  );
  // Three outcomes: a file goes back as the result, null closes the editor without a result, and
  // undefined, given when a crop already runs, leaves the page open for that run to finish.
  const done = async () => {
    if (controller.cropping) return;
    const file = await controller.cropImage();
    if (file !== undefined) AppNavigator.back(file ?? undefined);
  };
  // The ref callback fills `editorKey` on mount and React sets it to null on unmount, after which
  // a crop would fail with "no editor". `resolution` is the picture's own size, so the crop comes
  // back in picture pixels and not in screen points. The hint ignores touches, so a drag that
  // begins on it still reaches the editor.
  return (
    <View testID="avatar-editor" style={styles.page}>
      <CropZoom
        ref={(ref) => void (controller.editorKey.current = ref)}
        cropSize={{ width: cropSize, height: cropSize }}
        resolution={{ width: image.width, height: image.height }}
        maxScale={MAX_SCALE}
        OverlayComponent={overlay}
        onPanStart={() => controller.setGesturing(true)}
        onPanEnd={() => controller.setGesturing(false)}
        onPinchStart={() => controller.setGesturing(true)}
        onPinchEnd={() => controller.setGesturing(false)}
      >
        <Image source={{ uri: image.uri }} style={styles.picture} resizeMode="contain" />
      </CropZoom>
      <Text style={[styles.hint, { top: sp(362) }]} pointerEvents="none">
        可以移动圆圈内图片
      </Text>
      <View style={[styles.buttons, { bottom: sp(90) + insets.bottom }]}>
        <TextButtonCustom text="取消" width={sp(326)} height={48} radius={8} backgroundColor={CROP_CANCEL_BACKGROUND} textColor={CROP_CANCEL_TEXT} onPressed={() => AppNavigator.back()} />
        <View style={styles.gap} />
        <TextButtonCustom text="完成" width={sp(326)} height={48} radius={8} backgroundColor={BRAND_COLOR} textColor={ON_BRAND_TEXT} onPressed={() => void done()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CROP_EDITOR_BACKGROUND },
  picture: { width: '100%', height: '100%' },
  hint: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: CROP_EDITOR_TEXT, fontSize: sp(28), fontWeight: '500', letterSpacing: 1 },
  buttons: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 16 },
});
