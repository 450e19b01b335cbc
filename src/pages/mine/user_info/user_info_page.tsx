/*
 * Draws the profile page from one controller: a header with avatar, name and phone, then read-only
 * rows or a form depending on the editing flag, then the signature and the button that edits or
 * saves. The components keep no copy of the data. Input goes to the controller's edit, which puts
 * a new record in place, and the observers that read it render again. Rows are made editable or
 * read-only by whether they are given a handler.
 */
import Input from '@ant-design/react-native/lib/input';
import Radio from '@ant-design/react-native/lib/radio';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../common/theme/brand_colors';
import { ON_BRAND_TEXT, ROW_ARROW } from '../../../common/theme/page_colors';
import { useAppTheme } from '../../../common/theme/theme_mode';
import { useFind } from '../../../platform/navigation/route_hooks';
import { ScreenUtil, sp, w } from '../../../utils/screen_util';
import { kitAppBarWidget } from '../../../widget/appbar/kit_app_bar';
import { CachedNetworkImageView } from '../../../widget/cached_network_image_view';
import { Gaps } from '../../../widget/gaps';
import { IconFont, IconNames } from '../../../widget/iconfont/icon_font';
import { kitFormItemConfig } from '../../../widget/kit_form_item_config';
import { PageTitleWidget } from '../../../widget/page_title_widget';
import { CommonStatePage } from '../../../widget/state/common_state_page';
import { TextButtonCustom } from '../../../widget/text_button_custom';
import { UploadState, UserInfoController } from './user_info_controller';
import { showAvatarSheet } from './widget/avatar_sheet';
import { showEducationSheet } from './widget/education_sheet';

/**
 * The record's fields may be null, and this keeps the word "null" off the page. Only null and
 * undefined become empty: a 0 is still shown as "0".
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * The position is the code: 0 and 1 index straight into this list, and the last entry serves all
 * other values, so the order must not change.
 */
const GENDERS = ['女', '男', '未知'] as const;

// 0 "女", 1 "男", any other code or none "未知".
export function genderChoice(code: number | null): (typeof GENDERS)[number] {
  // Only 0 and 1 are used as an index, so a code such as 7, or null, gives "未知" and never reads
  // past the end of the list.
  return code === 0 || code === 1 ? GENDERS[code] : GENDERS[2];
}

/**
 * A plain function, not a component: it calls no hook itself, so it can be used in any branch. The
 * theme hook runs inside the ListTile element it returns.
 */
function listTileView(label: string, value: string): ReactElement {
  return <ListTile key={label} label={label} value={value} />;
}

function ListTile({ label, value }: { label: string; value: string }): ReactElement {
  const theme = useAppTheme();
  const color = theme.textTheme.titleMedium.color;
  return (
    <>
      <View style={[styles.tile, { backgroundColor: theme.cardColor }]}>
        <Text style={[styles.tileLabel, { color }]}>{label}</Text>
        <Text style={[styles.tileValue, { color }]}>{value}</Text>
      </View>
      {Gaps.line}
    </>
  );
}

/**
 * An observer of its own, so a change of the upload state can redraw this row without rendering
 * the whole page again. The uploading line needs both an upload in progress and edit mode; an
 * upload that goes on in view mode is not shown.
 */
const UserAvatar = observer(function UserAvatar({ controller }: { controller: UserInfoController }): ReactElement {
  const theme = useAppTheme();
  // One size is used for both width and height, which keeps the cropped picture a circle and not
  // an ellipse.
  const size = w(110);
  // Built once and placed in either wrapper below, so the two modes differ only in the parts that
  // test the editing flag.
  const content = (
    <>
      <Text style={[styles.avatarLabel, { color: theme.textTheme.titleLarge.color }]}>头像</Text>
      <View style={styles.avatarColumn}>
        <CachedNetworkImageView url={controller.detail.avatar ?? ''} isCircle fit="cover" width={size} height={size} />
        <View style={styles.gap10} />
        {controller.uploadState === UploadState.progress && controller.editing && (
          <View style={styles.uploading}>
            <ActivityIndicator size={10} color={BRAND_COLOR} />
            <Text style={{ color: theme.textTheme.titleMedium.color }}>上传中...</Text>
          </View>
        )}
      </View>
      {controller.editing && <IconFont name={IconNames.navigate_rightt} size={sp(30)} color={ROW_ARROW} />}
    </>
  );
  const style = [styles.avatarRow, { backgroundColor: theme.cardColor }];
  // Only edit mode gets a Pressable, so in view mode the row is not announced as a button. The two
  // wrappers are different element types, so React mounts the content anew when the mode changes;
  // local state kept inside it would be lost.
  return controller.editing ? (
    <Pressable accessibilityRole="button" accessibilityLabel="头像" style={style} onPress={() => showAvatarSheet(controller)}>
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
});

/**
 * Not an observer, so MobX does not track what it reads. It stays current because its parent
 * Content is one, reads the same record for the name and phone, and renders this again when the
 * record is replaced. Used elsewhere, it would need an observing parent as well. The region joins
 * its two parts with a blank, as in "山东省 济南市".
 */
function ListShow({ controller }: { controller: UserInfoController }): ReactElement {
  const { detail } = controller;
  return (
    <>
      {listTileView('性别', textOf(detail.genderValue))}
      {listTileView('学历', textOf(detail.educationValue))}
      {listTileView('毕业院校', textOf(detail.college))}
      {listTileView('邮箱', textOf(detail.email))}
      {listTileView('地区', `${textOf(detail.provinceName)} ${textOf(detail.cityName)}`)}
      {listTileView('地址', textOf(detail.address))}
    </>
  );
}

/**
 * The fixed title width lines up the values of all form rows, and the rest of the row goes to the
 * children.
 */
function FormItem({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const look = kitFormItemConfig(useAppTheme());
  return (
    <View style={[styles.formItem, { backgroundColor: look.backgroundColor }]}>
      <Text style={[styles.formTitle, { color: look.titleColor }]}>{title}</Text>
      <View style={styles.formValue}>{children}</View>
    </View>
  );
}

/**
 * Leaving out onChange makes the field read-only: it is not editable and its text takes the
 * disabled colour. The value is controlled, so typed text stays only if the handler writes it to
 * the record, from where it comes back as the next value.
 */
function TextInputItem({ title, value, hint, onChange }: { title: string; value: string; hint: string; onChange?: (text: string) => void }): ReactElement {
  const look = kitFormItemConfig(useAppTheme());
  return (
    <FormItem title={title}>
      <Input
        accessibilityLabel={title}
        value={value}
        placeholder={hint}
        editable={onChange !== undefined}
        style={styles.input}
        inputStyle={[styles.inputText, { color: onChange === undefined ? look.disabledColor : look.contentColor }]}
        onChangeText={onChange}
      />
    </FormItem>
  );
}

/**
 * Without onTap the row is disabled, though it still draws its arrow. An empty value shows the
 * hint in the title colour, so that it does not look like a chosen value.
 */
function TextSelectItem({ title, value, hint, onTap }: { title: string; value: string; hint: string; onTap?: () => void }): ReactElement {
  const look = kitFormItemConfig(useAppTheme());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} disabled={onTap === undefined} onPress={onTap}>
      <FormItem title={title}>
        <Text style={[styles.selectText, { color: value === '' ? look.titleColor : look.contentColor }]}>{value === '' ? hint : value}</Text>
        <IconFont name={IconNames.navigate_rightt} size={sp(30)} color={ROW_ARROW} />
      </FormItem>
    </Pressable>
  );
}

/**
 * Each keystroke takes the full round: the handler sends a one-field patch to the controller, a
 * new record replaces the old one, and this observer renders with it. Only education, school and
 * e-mail have handlers. Gender is drawn with disabled radios, and region and address are shown
 * without a handler, so these three cannot be changed from the form.
 */
const EditShow = observer(function EditShow({ controller }: { controller: UserInfoController }): ReactElement {
  const look = kitFormItemConfig(useAppTheme());
  const { detail } = controller;
  return (
    <>
      <FormItem title="性别">
        <Radio.Group value={genderChoice(detail.genderCode)} style={styles.radios}>
          {GENDERS.map((gender) => (
            <Radio key={gender} value={gender} disabled style={styles.radio}>
              <Text style={{ color: look.disabledColor }}>{gender}</Text>
            </Radio>
          ))}
        </Radio.Group>
      </FormItem>
      {Gaps.line}
      <TextSelectItem title="学历" value={textOf(detail.educationValue)} hint="请输入学历" onTap={() => showEducationSheet(controller)} />
      {Gaps.line}
      <TextInputItem title="毕业院校" value={textOf(detail.college)} hint="请输入毕业院校" onChange={(college) => controller.edit({ college })} />
      {Gaps.line}
      <TextInputItem title="邮箱" value={textOf(detail.email)} hint="请输入邮箱" onChange={(email) => controller.edit({ email })} />
      {Gaps.line}
      {/* The region is shown only: its picker is not offered here. */}
      <TextSelectItem title="地区" value={textOf(detail.provinceName) + textOf(detail.cityName)} hint="请选择地区" />
      {Gaps.line}
      <TextInputItem title="地址" value={textOf(detail.address)} hint="请输入地址" />
    </>
  );
});

/**
 * Shows the signature picture, or a prompt while the record has none. Pressing either one opens
 * the signature board, and this does not depend on the editing flag. When a new signature arrives,
 * the controller reads the record again and the picture here follows it.
 */
const SignatureView = observer(function SignatureView({ controller }: { controller: UserInfoController }): ReactElement {
  const theme = useAppTheme();
  // Null and an empty text are treated alike, so the image view is given an address only when
  // there is one.
  const signature = textOf(controller.detail.signature);
  return (
    <View style={styles.signature}>
      <Pressable accessibilityRole="button" accessibilityLabel="手写签名" onPress={() => controller.openSignBoard()}>
        {signature !== '' ? (
          <CachedNetworkImageView url={signature} fit="fill" radius={sp(16)} width={ScreenUtil.screenWidth - 2 * sp(30)} height={sp(280)} />
        ) : (
          <View style={[styles.signatureEmpty, { backgroundColor: theme.cardColor }]}>
            <Text style={[styles.signatureEmptyText, { color: theme.colors.brandText, textDecorationColor: theme.colors.brandText }]}>请完成手写签名</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.gap10} />
      <Text style={[styles.signatureHint, { color: theme.textTheme.titleSmall.color }]}>点击可更新手写签名</Text>
    </View>
  );
});

/**
 * Reads the editing flag to choose between rows and form and to label the button. Both labels call
 * the same updateStatus: in view mode it only enters edit mode, in edit mode it saves. With the
 * taps setting "handled", a press on the button while the keyboard is open reaches the button,
 * where the default would only close the keyboard.
 */
const Content = observer(function Content({ controller }: { controller: UserInfoController }): ReactElement {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <UserAvatar controller={controller} />
      {Gaps.line}
      {listTileView('姓名', textOf(controller.detail.name))}
      {listTileView('手机号', textOf(controller.detail.mobile))}
      {controller.editing ? <EditShow controller={controller} /> : <ListShow controller={controller} />}
      <View style={styles.gap10} />
      <PageTitleWidget title="个人签名" />
      <View style={styles.gap10} />
      <SignatureView controller={controller} />
      <View style={styles.gap32} />
      <View style={styles.centred}>
        <TextButtonCustom
          text={controller.editing ? '保存' : '更新个人资料'}
          width={ScreenUtil.screenWidth * 0.8}
          height={48}
          radius={8}
          backgroundColor={BRAND_COLOR}
          textColor={ON_BRAND_TEXT}
          onPressed={() => void controller.updateStatus()}
        />
      </View>
      <View style={styles.gap32} />
    </ScrollView>
  );
});

// "/mine/userInfo": the profile, shown and edited.
export const UserInfoPage = observer(function UserInfoPage(): ReactElement {
  // The controller is looked up and not created here, so the route's binding has to register it
  // before this page is rendered.
  const controller = useFind(UserInfoController);
  const theme = useAppTheme();
  // The app bar sits outside the state page, so it stays in place whatever the load state is. A
  // retry reads the employee record again but does not ask for the education choices.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('个人资料')}
      <CommonStatePage controller={controller} onRetry={() => controller.getDetail()} child={<Content controller={controller} />} />
    </View>
  );
});

/**
 * The sizes given through sp are worked out once, when the module loads, while the avatar size and
 * the widths taken from ScreenUtil in the components are worked out at each render. The side
 * margin of the signature must stay equal to the sp(30) that SignatureView subtracts twice from
 * the screen width, or the picture no longer fits its frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: sp(35), paddingRight: sp(32), minHeight: 48 },
  tileLabel: { fontSize: sp(30) },
  tileValue: { flex: 1, marginLeft: 10, textAlign: 'right', fontSize: sp(30), fontWeight: '500' },
  avatarRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: sp(40), paddingRight: sp(35), paddingVertical: 12 },
  avatarLabel: { flex: 1, fontSize: sp(32) },
  avatarColumn: { alignItems: 'center', marginRight: 8 },
  uploading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  formItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sp(32), minHeight: 48 },
  formTitle: { width: sp(170), fontSize: sp(30) },
  formValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: { flex: 1, borderBottomWidth: 0 },
  inputText: { textAlign: 'right', fontSize: sp(30) },
  selectText: { flex: 1, textAlign: 'right', fontSize: sp(30), marginRight: 6 },
  radios: { flexDirection: 'row', justifyContent: 'flex-end' },
  radio: { marginLeft: 12 },
  signature: { marginHorizontal: sp(30), borderRadius: sp(16) },
  signatureEmpty: { height: sp(280), borderRadius: sp(16), alignItems: 'center', justifyContent: 'center' },
  signatureEmptyText: { fontSize: sp(32), textDecorationLine: 'underline' },
  signatureHint: { fontSize: sp(24) },
  gap10: { height: 10 },
  gap32: { height: 32 },
  centred: { alignItems: 'center' },
});
