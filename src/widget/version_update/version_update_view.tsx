import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { sp, w } from '../../utils/screen_util';
import { TextButtonCustom } from '../text_button_custom';
import type { VersionUpdateController } from './version_update_controller';

const BACKGROUND = require('../../../assets/images/appversion.png');
// The picture is twice as wide as it is high.
const PICTURE_RATIO = 2;
const CARD_WIDTH = 600;

type Props = { controller: VersionUpdateController; onLater: () => void };

// The update offer: the version over the picture, the release description, "立即更新" with the
// download's progress under it, and "下次更新" for an optional update.
export const VersionUpdateView = observer(function VersionUpdateView({ controller, onLater }: Props): ReactElement {
  const { updateModel, serverVersion, downloadProgress, downloading } = controller;
  const cardWidth = w(CARD_WIDTH);
  return (
    <View testID="version-update-dialog" style={[styles.card, { width: cardWidth, maxHeight: w(900) }]}>
      <Image source={BACKGROUND} resizeMode="cover" style={{ width: cardWidth, height: cardWidth / PICTURE_RATIO }} />
      <Text style={[styles.version, { fontSize: sp(56), top: w(60), left: w(48) }]}>{serverVersion}</Text>
      <ScrollView style={styles.description} contentContainerStyle={{ paddingHorizontal: w(40), paddingVertical: w(24) }}>
        <Text style={{ fontSize: sp(28), lineHeight: sp(44), color: palette.ink }}>{updateModel.description ?? ''}</Text>
      </ScrollView>
      <View style={{ paddingHorizontal: w(40), paddingBottom: w(30) }}>
        <TextButtonCustom
          text="立即更新"
          height={w(84)}
          radius={w(42)}
          backgroundColor={BRAND_COLOR}
          textColor={palette.white}
          loading={downloading}
          onPressed={() => void controller.downloadApk(updateModel.apkLink ?? '', updateModel.versions ?? '')}
        />
        {downloadProgress > 0 && (
          <View
            testID="version-update-progress"
            accessible
            accessibilityRole="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(downloadProgress * 100)}
            style={[styles.track, { marginTop: w(20), height: w(10), borderRadius: w(5) }]}
          >
            <View style={[styles.bar, { width: `${Math.min(downloadProgress, 1) * 100}%` }]} />
          </View>
        )}
        {updateModel.updateScheme === 0 && <TextButtonCustom text="下次更新" height={w(72)} textColor={BRAND_COLOR} onPressed={onLater} />}
      </View>
    </View>
  );
});

// The offer in the middle of the screen, as KqToast.showDialog shows it: the dialog places itself.
export function VersionUpdateDialog(props: Props): ReactElement {
  return (
    <View style={styles.centred}>
      <VersionUpdateView {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  card: { backgroundColor: palette.white, borderRadius: 16, overflow: 'hidden' },
  version: { position: 'absolute', color: palette.versionNumber, fontWeight: 'bold', fontFamily: 'WeChatSans' },
  description: { flexGrow: 0, flexShrink: 1 },
  track: { backgroundColor: palette.versionTrack, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: BRAND_COLOR },
});
