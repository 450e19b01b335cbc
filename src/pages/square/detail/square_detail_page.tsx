/*
 * Draws one recruitment as a two-tab screen, its facts on the first tab and its service items on
 * the second. SquareDetailPage finds the controller and hands the same instance to the pieces
 * below; a tab tap goes to setTabIndex, and Body picks its content from tabIndex. Those pieces are
 * observers that read the controller's detail and keep no copy of it. The bid bar sits outside
 * CommonStatePage, decides by itself whether to appear, and passes a sheet builder back to the
 * controller when tapped.
 */
import Collapse from '@ant-design/react-native/lib/collapse';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { recruitColors } from '../../../common/theme/recruit_colors';
import { useAppTheme } from '../../../common/theme/theme_mode';
import { useFind } from '../../../platform/navigation/route_hooks';
import { dayOfDateText } from '../../../utils/date_text';
import { ScreenUtil, sp, w } from '../../../utils/screen_util';
import { AppbarCustom, AppbarType } from '../../../widget/appbar/appbar_custom';
import { IconFont, IconNames } from '../../../widget/iconfont/icon_font';
import { PageTitleWidget } from '../../../widget/page_title_widget';
import { CommonStatePage } from '../../../widget/state/common_state_page';
import { EmptyErrorStatePage } from '../../../widget/state/empty_error_state_page';
import { LoadState } from '../../../base/load_state';
import { TextButtonCustom } from '../../../widget/text_button_custom';
import { BidSheet } from './bid_sheet';
import type { ServiceContent } from './model';
import { SquareDetailController } from './square_detail_controller';

type Props = { controller: SquareDetailController };

/**
 * The theme's card colour is set inline because the static sheet is built once at load and can't
 * follow a theme change.
 */
function ContainerBox({ children }: { children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  return <View style={[styles.box, { backgroundColor: theme.cardColor }]}>{children}</View>;
}

/**
 * Label and value flex equally, so a long value wraps inside its own half of the row. A null value
 * leaves that half blank but keeps the label, so the rows stay in place.
 */
function PairInfoText({ label, value }: { label: string; value: string | null }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.pair}>
      <Text style={[styles.pairText, { color: theme.textTheme.titleLarge.color }]}>{label}</Text>
      <Text style={[styles.pairText, styles.pairValue, { color: theme.textTheme.titleMedium.color }]}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * The width comes in design units and is scaled here, so callers pass 180 and not w(180).
 */
function Counter({ icon, label, width }: { icon: IconNames; label: string; width: number }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.counter, { width: w(width) }]}>
      <IconFont name={icon} size={w(35)} color={recruitColors(theme).icon} />
      <Text style={[styles.counterText, { color: theme.textTheme.titleLarge.color }]}>{label}</Text>
    </View>
  );
}

const DetailView = observer(function DetailView({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  const { detail } = controller;
  const title = theme.textTheme.titleLarge.color;
  // The array order is the order on screen, and each label doubles as the React key, so two
  // sections must not share one. A null text still draws its heading above an empty box.
  const sections: [string, string | null][] = [
    ['服务验收要求', detail.serviceAcceptanceRequirements],
    ['服务人员要求', detail.requirements],
    ['服务佣金与报酬', detail.serviceCommissionRemuneration],
    ['服务发票与结算', detail.serviceInvoicingSettlement],
  ];
  // Null counts read as zero: a null bidNumber gives " 0人投标". The recruitment dates go through
  // dayOfDateText, while the service dates are printed as they arrive. The first section needs no
  // extra gap, since the company card above it has a bottom margin.
  return (
    <View style={styles.column}>
      <ContainerBox>
        <View style={styles.counters}>
          <Counter icon={IconNames.wode} label={` ${detail.bidNumber ?? 0}人投标`} width={180} />
          <Counter icon={IconNames.yanjing} label={` ${detail.viewNumber ?? 0}`} width={120} />
          <Counter icon={IconNames.shijian} label={dayOfDateText(detail.recruitEndDate, '-')} width={220} />
        </View>
      </ContainerBox>
      <ContainerBox>
        <PairInfoText label="招募主题" value={detail.recruitingTheme} />
        <PairInfoText label="服务开始日期" value={detail.serviceStartDate} />
        <PairInfoText label="服务结束日期" value={detail.serviceEndDate} />
        <PairInfoText label="招募开始日期" value={dayOfDateText(detail.recruitStartDate)} />
        <PairInfoText label="招募结束日期" value={dayOfDateText(detail.recruitEndDate)} />
        <PairInfoText label="服务产品" value={detail.productFormatName} />
        <PairInfoText label="服务目标区域" value={detail.areaName} />
        <PairInfoText label="联系人" value={detail.contact} />
        <PairInfoText label="联系电话" value={detail.phone} />
      </ContainerBox>
      <View style={[styles.company, { backgroundColor: theme.cardColor }]}>
        <Image source={require('../../../../assets/images/icon512.png')} style={styles.logo} />
        <View style={styles.companyText}>
          <Text style={[styles.companyName, { color: title }]}>{detail.partBName ?? ''}</Text>
          <Text style={[styles.certified, { color: theme.textTheme.titleMedium.color }]}>已认证</Text>
        </View>
      </View>
      {sections.map(([label, value], index) => (
        <View key={label} style={index > 0 ? styles.sectionGap : null}>
          <PageTitleWidget title={label} padding={{ left: w(32) }} />
          <ContainerBox>
            <Text style={[styles.sectionText, { color: title }]}>{value ?? ''}</Text>
          </ContainerBox>
        </View>
      ))}
    </View>
  );
});

// The tile keys: the items' ids, or their places where an id is missing or repeated.
function tileKeys(items: readonly ServiceContent[]): string[] {
  // Holds the keys handed out so far. The ids "a", null, "a" give "a", "#1", "#2": the first
  // holder keeps the id and the later one falls back to its index.
  const seen = new Set<string>();
  return items.map((item, index) => {
    // An empty id counts as missing. A fallback key belongs to the place and not to the item, so
    // it changes when the list is reordered.
    const key = item.id !== null && item.id !== '' && !seen.has(item.id) ? item.id : `#${index}`;
    seen.add(key);
    return key;
  });
}

const ServerContentView = observer(function ServerContentView({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  // A null list and an empty one end in the same empty state, whose tap handler does nothing.
  const items = controller.detail.serviceContent ?? [];
  if (items.length === 0) {
    return (
      <ContainerBox>
        <EmptyErrorStatePage state={LoadState.empty} onTap={() => {}} message="暂无服务内容" />
      </ContainerBox>
    );
  }
  // Built for the whole list before drawing, because a key depends on the ids of the items ahead
  // of it.
  const keys = tileKeys(items);
  const minor = { color: theme.textTheme.titleMedium.color };
  // The kit draws its list in fixed light colours: the titles take the card's, an open tile the theme's.
  const tiles = {
    List: { backgroundColor: recruitColors(theme).tileBody },
    Body: { borderTopWidth: 0, borderBottomWidth: 0, backgroundColor: 'transparent' },
    Item: { backgroundColor: theme.cardColor },
    Line: { borderBottomColor: theme.dividerTheme.color },
  };
  // The accordion keeps at most one panel open, tracked by panel key, and the null default starts
  // with all of them closed.
  return (
    <ContainerBox>
      <Collapse accordion defaultActiveKey={null} styles={tiles}>
        {items.map((item, index) => (
          <Collapse.Panel
            key={keys[index]}
            destroyOnClose
            title={<Text style={[styles.tileTitle, { color: theme.textTheme.titleLarge.color }]}>{item.projectTypeName ?? ''}</Text>}
            styles={{ Item: { backgroundColor: 'transparent' }, Line: { borderBottomWidth: 0 } }}
          >
            <Text style={[styles.tileText, minor]}>价格：{item.price ?? ''}</Text>
            <Text style={[styles.tileText, styles.tileGap, minor]}>合规要求：{item.coopNote ?? ''}</Text>
          </Collapse.Panel>
        ))}
      </Collapse>
    </ContainerBox>
  );
});

// Shown only for an open recruitment inside its period.
const BottomNavigationBar = observer(function BottomNavigationBar({ controller }: Props): ReactElement | null {
  const theme = useAppTheme();
  const colors = recruitColors(theme);
  const { detail } = controller;
  // The theme hook runs above this return because hooks must be called in the same order on each
  // render. Any status but exactly 1 hides the bar, whatever the period says.
  if (detail.status !== 1 || !controller.inRecruitPeriod) return null;
  // An isBid of 0 offers the bid; 1 shows 已报名 and disables the button. tapBid gets a function and
  // not a ready sheet, so the element is made only when that function is called.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <TextButtonCustom
        text={detail.isBid === 0 ? '立即报名' : '已报名'}
        disabled={detail.isBid === 1}
        width={ScreenUtil.screenWidth * 0.8}
        height={48}
        radius={8}
        backgroundColor={colors.accent}
        textColor={colors.onAccent}
        onPressed={() => controller.tapBid(() => <BidSheet controller={controller} />)}
      />
    </SafeAreaView>
  );
});

/**
 * The ScrollView stays mounted across a tab change and only its child is swapped, so a tile left
 * open is closed again when the user returns to the services.
 */
const Body = observer(function Body({ controller }: Props): ReactElement {
  return <ScrollView>{controller.tabIndex === 0 ? <DetailView controller={controller} /> : <ServerContentView controller={controller} />}</ScrollView>;
});

/**
 * getDetail is handed over as a bare reference, so it has to be bound to the controller for a
 * retry to work.
 */
export function SquareDetailPage(): ReactElement {
  const controller = useFind(SquareDetailController);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppbarCustom
        title="招募详情"
        leading={<View />}
        type={AppbarType.tabbar}
        tabTitles={controller.tabTitles}
        initialIndex={0}
        tabController={controller.tabController}
        onTabTap={(index) => controller.setTabIndex(index)}
      />
      <View style={styles.page}>
        <CommonStatePage controller={controller} onRetry={controller.getDetail} child={<Body controller={controller} />} />
      </View>
      <BottomNavigationBar controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingTop: w(5), paddingBottom: w(30) },
  box: { borderRadius: w(16), padding: w(22), marginHorizontal: w(30), marginTop: w(20), marginBottom: w(10) },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly' },
  counter: { flexDirection: 'row', alignItems: 'center', height: w(40) },
  counterText: { fontSize: sp(26) },
  pair: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: w(25) },
  pairText: { flex: 1, fontSize: sp(32) },
  pairValue: { textAlign: 'right', marginLeft: 10 },
  company: { flexDirection: 'row', alignItems: 'center', borderRadius: w(16), marginHorizontal: w(32), marginTop: w(20), marginBottom: w(32), padding: w(20), paddingLeft: w(25) },
  logo: { width: w(100), height: w(100) },
  companyText: { marginLeft: w(20), flex: 1 },
  companyName: { fontSize: sp(32), fontWeight: '500' },
  certified: { fontSize: sp(28) },
  sectionGap: { marginTop: w(20) },
  sectionText: { fontSize: sp(32) },
  tileTitle: { fontSize: sp(32), fontWeight: '500', lineHeight: sp(32) * 1.5 },
  tileText: { fontSize: sp(28), textAlign: 'left' },
  tileGap: { marginTop: 4 },
  bar: { alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
});
