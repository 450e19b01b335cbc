/*
 * Draws one document as a card and passes its taps to the controller. The record supplies the
 * name, the time and the picture or type icon, while the controller's downloads, looked up by the
 * record's id, decide whether the time gives way to progress. The row keeps no state of its own:
 * as an observer it renders again when observable state it has read changes. A tap on the card
 * opens the document, and the button nested in it asks about deletion.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { sp, w } from '../../../../../utils/screen_util';
import { CachedNetworkImageView } from '../../../../../widget/cached_network_image_view';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import type { DocumentController, RowDownload } from '../document_controller';
import { type DocumentRecord, documentText, getFileTypeImage, isImage } from '../document_files';

/**
 * Both sizes go through w() where they are used, unlike the touch area of the more button, which
 * is a plain 44.
 */
const THUMB_SIDE = 88;
const MORE_ICON = 38;

// What a row shows in place of its time while its file downloads.
export function downloadText(download: RowDownload): string {
  // Compared with null and not tested for truthiness, so that 0 still reads "下载中 0%".
  return download === null ? '下载中' : `下载中 ${download}%`;
}

// The picture itself, or the icon of the file's type.
function Leading({ record }: { record: DocumentRecord }): ReactElement {
  const filePath = documentText(record, 'filePath');
  if (isImage(filePath)) return <CachedNetworkImageView url={filePath} width={w(THUMB_SIDE)} height={w(THUMB_SIDE)} fit="cover" />;
  return <Image testID="document-type-icon" source={getFileTypeImage(documentText(record, 'extension'))} style={styles.thumb} />;
}

// One document: a card with its picture or type icon, its name and update time (or its download under
// way), and the more icon that offers its deletion.
export const DocumentRow = observer(function DocumentRow({ controller, record }: { controller: DocumentController; record: DocumentRecord }): ReactElement {
  const theme = useAppTheme();
  // No entry (undefined) leaves the update time in place, a null entry shows progress without a
  // number, and an entry of 45 shows "下载中 45%".
  const download = controller.downloads.get(documentText(record, 'id'));
  return (
    <Pressable
      testID="document-card"
      accessibilityRole="button"
      onPress={() => controller.openDocument(record)}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <Leading record={record} />
      <View style={styles.title}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { color: theme.textTheme.titleLarge.color }]}>
          {documentText(record, 'originalName')}
        </Text>
        <Text testID="document-time" style={[styles.time, { color: theme.textTheme.titleMedium.color }]}>
          {download === undefined ? `更新时间：${documentText(record, 'updateTime')}` : downloadText(download)}
        </Text>
      </View>
      <Pressable testID="document-more" accessibilityRole="button" accessibilityLabel="更多" onPress={() => void controller.showDeleteSheet(record)} style={styles.more}>
        <IconFont name={IconNames.gengduo} size={w(MORE_ICON)} color={theme.textTheme.titleMedium.color} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The title column takes the width left over and the card's full height, so the name sits at its
 * top, the time at its bottom and the more button at the right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(20),
    marginTop: w(20),
    borderRadius: w(16),
    paddingLeft: 16,
    paddingVertical: 12,
  },
  thumb: { width: w(THUMB_SIDE), height: w(THUMB_SIDE) },
  title: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', marginLeft: 16 },
  name: { fontSize: sp(30), fontWeight: '500', marginBottom: 5 },
  time: { fontSize: sp(28) },
  // 44 x 44 to the touch, at the card's right edge.
  more: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
