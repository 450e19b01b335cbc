/*
 * Draws a scrolling profile tab: a picture header, a row of four tools and three cards of entries,
 * with an app bar laid over the top. State comes from MineIndexController, and taps go back to it,
 * apart from two tools that only show a toast. Scrolling reports the vertical offset to the
 * controller, while the bar reads its tint opacity from the same controller. The observer
 * components redraw when observable values they read change, so the page keeps no state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { lightTheme } from '../../../common/theme/app_theme';
import { BRAND_COLOR } from '../../../common/theme/brand_colors';
import { palette } from '../../../common/theme/palette';
import { useAppTheme } from '../../../common/theme/theme_mode';
import { useFind } from '../../../platform/navigation/route_hooks';
import { sp, w } from '../../../utils/screen_util';
import { CachedNetworkImageView } from '../../../widget/cached_network_image_view';
import { Gaps } from '../../../widget/gaps';
import { IconFont, IconNames } from '../../../widget/iconfont/icon_font';
import { CommonStatePage } from '../../../widget/state/common_state_page';
import { KqToast } from '../../../common/toast/kq_toast';
import { OverlayAppBar, useOverlayAppBarHeight } from '../../../widget/appbar/overlay_app_bar';
import { MineIndexController } from './mine_index_controller';
import type { MineEntry } from './mine_entries';

/**
 * Shared by the header and the exported list, so the picture fetched early is the same asset the
 * header draws. The path is a literal because the bundler resolves image requires at build time.
 */
const MINE_BG = require('../../../../assets/images/mine_bg.png');
// Fetched while the main page is made ready, so the tab's first frame has its background.
export const MINE_INDEX_PICTURES = [MINE_BG];
const TINT = palette.barTint;
/**
 * The one status that switches the header: it shows name instead of nickName and paints the tag in
 * the brand colour with white text. Other values, and a missing status, get nickName and a white
 * tag.
 */
const APPROVED = 3;

const comingSoon = () => KqToast.show('敬请期待');

// The header: avatar, name and approval tag over the picture; a tap opens the profile. The picture is
// light in both themes, and so are the header's colours.
const HomeTopView = observer(function HomeTopView({ controller, top }: { controller: MineIndexController; top: number }): ReactElement {
  const { detail } = controller;
  const approved = detail.approvalStatus === APPROVED;
  // The wording comes from approvalStatusValue, while the tag's colours follow approvalStatus.
  // Testing truthiness makes an empty string fall back to 未认证 just as null or undefined does.
  const tag = detail.approvalStatusValue ? detail.approvalStatusValue : '未认证';
  return (
    <ImageBackground source={MINE_BG} resizeMode="cover" style={[styles.header, { paddingTop: top + w(30) }]}>
      <Pressable testID="mine-header" accessibilityRole="button" style={styles.headerRow} onPress={() => controller.openUserInfo()}>
        <CachedNetworkImageView url={detail.avatar ?? ''} isCircle width={w(104)} height={w(104)} />
        <View style={styles.nameBlock}>
          <Text numberOfLines={1} style={[styles.name, { color: lightTheme.textTheme.titleLarge.color }]}>
            {(approved ? detail.name : detail.nickName) ?? ''}
          </Text>
          <View testID="mine-approval-tag" style={[styles.tag, { backgroundColor: approved ? BRAND_COLOR : palette.white }]}>
            <Text style={[styles.tagText, { color: approved ? palette.white : palette.tagInk }]}>{tag}</Text>
          </View>
        </View>
        <IconFont name={IconNames.navigate_rightt} size={w(32)} color={palette.chevronOnLight} />
      </Pressable>
    </ImageBackground>
  );
});

/**
 * Spread whole into ColumnItemIcon as its props. The label also serves as the React key, so two
 * tools in the row must not share one.
 */
type Tool = { label: string; icon: IconNames; onPress: () => void };

/**
 * Its style has flex 1, so the tools split the card's width equally: with four of them each takes
 * a quarter, whatever the length of its label.
 */
function ColumnItemIcon({ label, icon, onPress }: Tool): ReactElement {
  const { textTheme } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" style={styles.tool} onPress={onPress}>
      <IconFont name={icon} size={w(56)} color={BRAND_COLOR} />
      <Text style={[styles.toolLabel, { color: textTheme.titleLarge.color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A disabled entry differs only in its paler text colour. The row stays pressable and still calls
 * onPress, so what a tap on such an entry does is decided by the handler passed in.
 */
function ListViewItemIcon({ entry, onPress }: { entry: MineEntry; onPress: () => void }): ReactElement {
  const { textTheme } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <IconFont name={entry.icon} size={w(40)} color={BRAND_COLOR} />
      <Text style={[styles.entryName, { color: entry.disabled ? textTheme.titleSmall.color : textTheme.titleLarge.color }]}>{entry.name}</Text>
      <IconFont name={IconNames.navigate_rightt} size={w(28)} color={palette.hint} />
    </Pressable>
  );
}

/**
 * Puts the divider above each row but the first, so three entries get two lines and none touches
 * the card's edges. An empty list still draws the card's view with its bottom margin. Names are
 * the React keys and must be unique within one card.
 */
function EntryCard({ entries, onTap }: { entries: readonly MineEntry[]; onTap: (entry: MineEntry) => void }): ReactElement {
  const { cardColor } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: cardColor }]}>
      {entries.map((entry, index) => (
        <View key={entry.name}>
          {index > 0 && Gaps.line}
          <ListViewItemIcon entry={entry} onPress={() => onTap(entry)} />
        </View>
      ))}
    </View>
  );
}

// The mine tab of the main page: no route of its own, its controller registered by the main page.
export const MineIndexPage = observer(function MineIndexPage(): ReactElement {
  const controller = useFind(MineIndexController);
  const theme = useAppTheme();
  // The bar floats over the content and takes no room in the layout. Its height becomes the
  // header's top padding, so the picture runs up behind the bar while the avatar row starts w(30)
  // below it.
  const barHeight = useOverlayAppBarHeight();
  const onEntryTap = (entry: MineEntry) => controller.onEntryTap(entry);
  // Rebuilt on each render, which is cheap for four items. The controller calls are wrapped in
  // arrows so that its methods keep their this.
  const tools: Tool[] = [
    { label: '个体注册', icon: IconNames.getishanghu, onPress: () => controller.getRegisterInfo() },
    { label: '代开申请', icon: IconNames.daibanshenqing, onPress: comingSoon },
    { label: '银行账号', icon: IconNames.yinhangkaihu, onPress: comingSoon },
    { label: '个税核定', icon: IconNames.jiaonashenbao, onPress: () => controller.openTaxAssessment() },
  ];
  // The app bar comes after the state page, so it is painted on top, and it sits outside that
  // page, so the settings button does not depend on which state is shown. Retrying calls getDetail
  // again. The throttle of 16 ms lets offsets arrive about once per frame at 60 frames a second.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CommonStatePage
        controller={controller}
        onRetry={() => controller.getDetail()}
        child={
          <ScrollView
            testID="mine-scroll"
            scrollEventThrottle={16}
            onScroll={({ nativeEvent }) => controller.scrollControler.reportOffset(nativeEvent.contentOffset.y)}
          >
            <HomeTopView controller={controller} top={barHeight} />
            <View style={[styles.card, styles.tools, { backgroundColor: theme.cardColor }]}>
              {tools.map((tool) => (
                <ColumnItemIcon key={tool.label} {...tool} />
              ))}
            </View>
            <EntryCard entries={controller.certificateEntries} onTap={onEntryTap} />
            <EntryCard entries={controller.miniProgramEntries} onTap={onEntryTap} />
            <EntryCard entries={controller.nativeEntries} onTap={onEntryTap} />
            <Text accessibilityRole="link" style={styles.service} onPress={() => controller.callCustomerService()}>
              联系客服
            </Text>
          </ScrollView>
        }
      />
      <OverlayAppBar
        title="我的"
        tint={{ color: TINT, opacity: controller.appBarOpacity }}
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="设置" hitSlop={10} onPress={() => controller.openSetting()}>
            <IconFont name={IconNames.shezhi} size={24} color={palette.black} />
          </Pressable>
        }
      />
    </View>
  );
});

/**
 * The cards have no vertical padding because each entry brings its own, which keeps the whole row
 * height tappable; the tools card adds its own through styles.tools. In the header, flex 1 on
 * nameBlock makes a long name truncate instead of pushing the chevron out, and alignSelf keeps the
 * tag as narrow as its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: w(30), paddingBottom: w(40) },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  nameBlock: { flex: 1, marginHorizontal: w(24) },
  name: { fontSize: sp(36), fontWeight: '600' },
  tag: { alignSelf: 'flex-start', marginTop: w(12), paddingHorizontal: w(14), paddingVertical: w(4), borderRadius: w(8) },
  tagText: { fontSize: sp(22) },
  card: { marginHorizontal: w(30), marginBottom: w(24), borderRadius: w(16), paddingHorizontal: w(30) },
  tools: { flexDirection: 'row', paddingVertical: w(30) },
  tool: { flex: 1, alignItems: 'center' },
  toolLabel: { marginTop: w(12), fontSize: sp(26) },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(30) },
  entryName: { flex: 1, marginLeft: w(20), fontSize: sp(28) },
  service: { alignSelf: 'center', marginVertical: w(40), fontSize: sp(28), color: BRAND_COLOR },
});
