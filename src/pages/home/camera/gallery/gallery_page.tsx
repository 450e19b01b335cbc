/*
 * Shows the photos by day below an app bar with a date button, and asks before deleting one. The
 * controller owns the list, the chosen day and the load state; the page hands it to the date
 * button and to the state wrapper, which gets the day list as its child. Retry and a confirmed
 * deletion go back to the controller, and its changes redraw the observers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GalleryColors } from '../../../../common/theme/field_photo_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { sp, w } from '../../../../utils/screen_util';
import { showActionSheet } from '../../../../widget/action_sheet';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { CommonStatePage } from '../../../../widget/state/common_state_page';
import { GalleryController } from './gallery_controller';
import type { GalleryPhoto } from './gallery_records';
import { GalleryDateButton } from './widget/gallery_date_button';
import { GalleryDay } from './widget/gallery_day';

/**
 * An observer of its own: the page does not read `galleryList`, so a deletion redraws the days and
 * not the whole page.
 */
const DayList = observer(function DayList({ controller, onDelete }: { controller: GalleryController; onDelete: (photo: GalleryPhoto) => void }): ReactElement {
  // The index is part of the key because two groups may carry the same `logTime`, for instance an
  // empty one. Deletions leave the groups in place, so the keys stay stable.
  return (
    <View>
      {controller.galleryList.map((group, index) => (
        <GalleryDay key={`${group.logTime}-${index}`} group={group} onDelete={onDelete} />
      ))}
    </View>
  );
});

// The gallery of "/home/camera/gallery": the photos by day, narrowed to one day from the calendar.
export const GalleryPage = observer(function GalleryPage(): ReactElement {
  const controller = useFind(GalleryController);
  const theme = useAppTheme();
  const askDelete = (photo: GalleryPhoto): void => {
    // Index 0 is the sheet's single item, the deletion; any other result leaves the photo alone.
    void showActionSheet({ title: '是否删除当前图片？', items: [{ text: '删除', destructive: true }] }).result.then((index) => {
      if (index === 0) return controller.photoDelete(photo);
      return undefined;
    });
  };
  // The hint stands outside the state wrapper, so it stays visible while loading, when empty and
  // after a failure.
  return (
    <View testID="gallery-page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('图库', { actions: <GalleryDateButton controller={controller} /> })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.hint}>点击日期图标可查看指定日期照片，取消则查看全部照片</Text>
        <CommonStatePage controller={controller} onRetry={() => void controller.getGalleryList()} child={<DayList controller={controller} onDelete={askDelete} />} />
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow` lets short content fill the scroll view's height, while a longer list can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingTop: 12 },
  hint: { color: GalleryColors.hint, fontSize: sp(26), textAlign: 'left', marginLeft: w(32) },
});
