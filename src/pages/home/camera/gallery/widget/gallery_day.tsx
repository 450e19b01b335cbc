/*
 * Draws one day of the gallery as a heading over a three-column grid. The day computes a single
 * tile size from the window width and hands it, with the whole photo list, to each tile. A tile
 * opens the preview on that list at its own index, and passes deletion up through onDelete without
 * changing the list itself.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GalleryColors } from '../../../../../common/theme/field_photo_colors';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { sp, w } from '../../../../../utils/screen_util';
import { CachedNetworkImageView } from '../../../../../widget/cached_network_image_view';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import { PhotoPreview } from '../../../../../widget/photo_preview/photo_preview';
import type { DayGroup, GalleryPhoto } from '../gallery_records';

const COLUMNS = 3;
/**
 * Used both in the tile size and as the grid's gap, and INSET likewise as the day's margin, so the
 * sum and the layout stay in step.
 */
const SPACING = 10;
const INSET = 32;

// "yyyy年MM月dd日", or the day as it came when it does not read as a date.
function headingOf(logTime: string): string {
  const day = dayjs(logTime);
  return day.isValid() ? day.format('YYYY年MM月DD日') : logTime;
}

export type GalleryDayProps = { group: DayGroup; onDelete: (photo: GalleryPhoto) => void };

// One tile: the photo, its used tag and its delete badge. A tap opens the day's photos at this one.
function gridViewItem(photos: readonly GalleryPhoto[], photoIndex: number, size: number, onDelete: (photo: GalleryPhoto) => void): ReactElement {
  const photo = photos[photoIndex];
  const open = (): void => {
    // A tile without an address does not open the preview, though its delete badge still works.
    if (photo.image === '') return;
    // Photos without an address stay in the list passed on; filtering them out would shift
    // photoIndex to another photo.
    void PhotoPreview.show(
      photos.map((each) => each.image),
      photoIndex,
    );
  };
  // A photo without an id is keyed by its position, such as at-4. The badge is a Pressable inside
  // the tile's own, so a tap on it deletes without opening the preview.
  return (
    <Pressable key={photo.id === '' ? `at-${photoIndex}` : photo.id} testID="gallery-tile" accessibilityRole="imagebutton" onPress={open} style={{ width: size, height: size }}>
      <CachedNetworkImageView url={photo.image} width={size} height={size} radius={12} fit="cover" />
      <View style={[styles.tag, { backgroundColor: photo.used ? GalleryColors.used : GalleryColors.unused }]}>
        <Text style={styles.tagText}>{photo.used ? '已使用' : '未使用'}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="删除图片" testID="gallery-delete" hitSlop={10} onPress={() => onDelete(photo)} style={styles.badge}>
        <IconFont name={IconNames.shibai} size={w(25)} color={GalleryColors.deleteIcon} />
      </Pressable>
    </Pressable>
  );
}

// A day: its heading and the grid of its photos.
export const GalleryDay = observer(function GalleryDay({ group, onDelete }: GalleryDayProps): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Rounded down so that three tiles and two gaps fit a row. With a width of 390 and a scaled
  // inset of 16, (390 - 32 - 20) / 3 gives 112, and the row takes 356 of 358; rounding up to 113
  // would need 359 and wrap the third tile.
  const size = Math.floor((width - 2 * w(INSET) - (COLUMNS - 1) * SPACING) / COLUMNS);
  return (
    <View testID="gallery-day" style={styles.day}>
      <Text style={[styles.heading, { color: theme.textTheme.titleLarge.color }]}>{headingOf(group.logTime)}</Text>
      <View style={styles.grid}>{group.photos.map((_, index) => gridViewItem(group.photos, index, size, onDelete))}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  day: { marginHorizontal: w(INSET), marginTop: w(INSET), marginBottom: 24 },
  heading: { fontSize: sp(39), fontWeight: '600', fontVariant: ['tabular-nums'], marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
  tag: { position: 'absolute', right: 0, bottom: 0, borderTopLeftRadius: 8, borderBottomRightRadius: 12, paddingHorizontal: 3, paddingBottom: 0.5 },
  tagText: { color: GalleryColors.tagText, fontSize: 11, fontWeight: '400', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: w(10),
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
    backgroundColor: GalleryColors.deleteBadge,
  },
});
