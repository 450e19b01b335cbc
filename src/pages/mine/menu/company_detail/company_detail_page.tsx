/*
 * Lays out the details of an individual business as three titled cards: personal, account and
 * business registration data. The texts come from the SAMPLE constant and the images from
 * SamplePicture, so the page looks up no controller and sends no request. Small helpers build the
 * repeated parts: containerBox wraps a section in a themed card, pairInfoText makes a label and
 * value row, and picture makes a placeholder image. Only colours depend on the theme, which the
 * components read through a hook.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { ON_BRAND_TEXT } from '../../../../common/theme/page_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { ScreenUtil, sp } from '../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { PageTitleWidget } from '../../../../widget/page_title_widget';
import { SamplePicture } from '../../../../widget/sample/sample_picture';
import { TextButtonCustom } from '../../../../widget/text_button_custom';

// At least the 44 px a finger needs.
const BUTTON_HEIGHT = Math.max(44, sp(75));

// Plainly made-up sample values: the layout is fixed and reads no record.
const SAMPLE = {
  person: '示例姓名',
  phone: '138****0000',
  idNumber: '示例证件号****',
  bank: '示例银行',
  account: '示例账号****0000',
  branch: '示例银行示例支行',
  company: '示例个体工商户',
  creditCode: '示例信用代码',
  province: '示例省',
  city: '示例市',
  address: '示例地址',
  scope: '示例经营范围',
};

/**
 * A plain function that lets the page pass a section as an argument; the hook call stays in
 * ContainerBox, which React renders as a component.
 */
function containerBox(child: ReactNode): ReactElement {
  return <ContainerBox>{child}</ContainerBox>;
}

function ContainerBox({ children }: { children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.cardColor }]}>{children}</View>;
}

/**
 * Label and value share the row equally with a gap of 10 between them, so a long value wraps
 * within its own half. The two take their colours from different theme text styles.
 */
function PairInfoText({ label, value }: { label: string; value: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.pair}>
      <Text style={[styles.half, styles.text, { color: theme.textTheme.titleLarge.color }]}>{label}</Text>
      <View style={styles.pairGap} />
      <Text style={[styles.half, styles.text, styles.value, { color: theme.textTheme.titleMedium.color }]}>{value}</Text>
    </View>
  );
}

/**
 * The label doubles as the React key, so rows in the same card need different labels; with a
 * repeated key React warns and may mix up the rows on an update. An empty value turns the row into
 * a heading for the pictures under it, as for the identity card photos.
 */
function pairInfoText(label: string, value: string): ReactElement {
  return <PairInfoText key={label} label={label} value={value} />;
}

/**
 * Two of these side by side take 80% of the screen width. The card's margins and padding come out
 * of the remaining 20%, and space-evenly shares what is left as gaps, so a much larger factor
 * would overflow the row.
 */
function picture(): ReactElement {
  return <SamplePicture width={ScreenUtil.screenWidth * 0.4} height={sp(200)} />;
}

// "/companyDetail": the read-only layout of a filed individual business, with sample content.
export function CompanyDetailPage(): ReactElement {
  // The column has no side padding of its own; the cards bring their margins of sp(30), unlike the
  // certificate page, where the column insets everything.
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('个体商事')}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.gap10} />
        <PageTitleWidget title="基础信息" />
        {containerBox(
          <>
            {pairInfoText('负责人姓名', SAMPLE.person)}
            {pairInfoText('手机号', SAMPLE.phone)}
            {pairInfoText('身份证号', SAMPLE.idNumber)}
            {pairInfoText('身份证照片', '')}
            <View style={styles.pictures}>
              {picture()}
              {picture()}
            </View>
          </>,
        )}
        <View style={styles.gap10} />
        <PageTitleWidget title="账户信息" />
        {containerBox(
          <>
            {pairInfoText('银行名称', SAMPLE.bank)}
            {pairInfoText('银行账号', SAMPLE.account)}
            {pairInfoText('开户行名称', SAMPLE.branch)}
          </>,
        )}
        <View style={styles.gap10} />
        <PageTitleWidget title="工商信息" />
        {containerBox(
          <>
            {pairInfoText('个体户名称', SAMPLE.company)}
            {pairInfoText('统一社会信用代码', SAMPLE.creditCode)}
            {pairInfoText('注册省份', SAMPLE.province)}
            {pairInfoText('注册城市', SAMPLE.city)}
            {pairInfoText('注册地址', SAMPLE.address)}
            {pairInfoText('营业范围', SAMPLE.scope)}
            {pairInfoText('营业执照', '')}
            {picture()}
            <View style={styles.gap10} />
            {pairInfoText('基本存款账户', '')}
            {picture()}
          </>,
        )}
        <View style={styles.gap24} />
        <View style={styles.pictures}>
          {/* Neither is in service yet: a tap does nothing. */}
          <TextButtonCustom text="个体注销" width={100} height={BUTTON_HEIGHT} radius={sp(10)} backgroundColor={ON_BRAND_TEXT} textColor={BRAND_COLOR} textStyle={{ fontSize: sp(28), color: BRAND_COLOR }} />
          <TextButtonCustom text="个体变更" width={100} height={BUTTON_HEIGHT} radius={sp(10)} backgroundColor={BRAND_COLOR} textColor={ON_BRAND_TEXT} textStyle={{ fontSize: sp(28), color: ON_BRAND_TEXT }} />
        </View>
        <View style={styles.gap45} />
      </ScrollView>
    </View>
  );
}

/**
 * flex-start in pair keeps a label at the top when its value runs over several lines. The gap
 * heights and pairGap are plain units, while margins, padding and font sizes scale through sp.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'stretch' },
  card: { marginLeft: sp(30), marginTop: sp(20), marginRight: sp(30), marginBottom: sp(10), padding: sp(22), borderRadius: sp(16) },
  pair: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: sp(25) },
  half: { flex: 1 },
  pairGap: { width: 10 },
  text: { fontSize: sp(32) },
  value: { textAlign: 'right' },
  pictures: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap24: { height: 24 },
  gap45: { height: 45 },
});
