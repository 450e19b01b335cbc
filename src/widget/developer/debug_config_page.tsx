import InputItem from '@ant-design/react-native/lib/input-item';
import List from '@ant-design/react-native/lib/list';
import Radio from '@ant-design/react-native/lib/radio';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { Clipboard } from '../../platform/clipboard';
import { Log } from '../../utils/log';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { kitAppBarWidget } from '../appbar/kit_app_bar';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { TextButtonCustom } from '../text_button_custom';
import { KqToast } from '../../common/toast/kq_toast';
import { type DebugConfig, readDebugConfig, saveDebugConfig } from './debug_config';

// The widest label, "极光推送设备ID", in characters of the kit's form items.
const LABEL_CHARACTERS = 7;

type ChoiceRowProps = { label: string; options: readonly [on: string, off: string]; on: boolean; onChange: (on: boolean) => void };

// A row of the UI kit's radio buttons between two options, the first meaning "on". Not a list item of
// the kit: one without a tap of its own marks everything in it disabled in the browser.
function ChoiceRow({ label, options, on, onChange }: ChoiceRowProps): ReactElement {
  const theme = useAppTheme();
  const chosen = on ? options[0] : options[1];
  return (
    <View style={[styles.choiceRow, { backgroundColor: theme.cardColor, borderBottomColor: theme.dividerTheme.color }]}>
      <Text style={[styles.choiceLabel, { color: theme.textTheme.titleLarge.color }]}>{label}</Text>
      <Radio.Group value={chosen} onChange={({ target }) => onChange(target.value === options[0])} style={styles.choices}>
        {options.map((option) => (
          <Radio key={option} value={option} aria-checked={option === chosen} style={styles.choice}>
            <Text style={{ color: theme.textTheme.titleLarge.color }}>{option}</Text>
          </Radio>
        ))}
      </Radio.Group>
    </View>
  );
}

async function copyRegistrationId(): Promise<void> {
  try {
    await Clipboard.setText(SpUtil.getString(StorageKeys.jpushRid));
    KqToast.show('已复制');
  } catch (error) {
    Log.e('developer page: the registration id was not copied', error);
  }
}

// The developer page: the API and mini-program servers, network debugging and multi-device login,
// held here until "保存" stores them for the next start; and the push registration id to copy. The
// text rows keep what is typed and hold it trimmed.
export function DebugConfigPage(): ReactElement {
  const theme = useAppTheme();
  const [config, setConfig] = useState<DebugConfig>(readDebugConfig);
  const change = (next: Partial<DebugConfig>) => setConfig((current) => ({ ...current, ...next }));
  const registrationId = SpUtil.getString(StorageKeys.jpushRid);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('开发者工具')}
      <ScrollView keyboardShouldPersistTaps="handled">
        <List>
          <ChoiceRow label="网络调试" options={['显示', '隐藏']} on={config.internetDebug} onChange={(on) => change({ internetDebug: on })} />
          <ChoiceRow label="多设备登录" options={['开启', '关闭']} on={config.multiDeviceLogin} onChange={(on) => change({ multiDeviceLogin: on })} />
          <InputItem
            labelNumber={LABEL_CHARACTERS}
            clear={false}
            defaultValue={config.miniProgramAddress}
            placeholder="请输入小程序地址 http://***/"
            onChange={(text) => change({ miniProgramAddress: text.trim() })}
          >
            小程序地址
          </InputItem>
          <InputItem labelNumber={LABEL_CHARACTERS} clear={false} defaultValue={config.serverAddress} placeholder="请输入HOST地址" onChange={(text) => change({ serverAddress: text.trim() })}>
            Lunet服务器
          </InputItem>
          {/* Edits here are the user's own: nothing of this row is stored. */}
          <InputItem
            labelNumber={LABEL_CHARACTERS}
            clear={false}
            defaultValue={registrationId}
            extra={
              <Pressable accessibilityRole="button" accessibilityLabel="复制极光推送设备ID" onPress={() => void copyRegistrationId()} hitSlop={8}>
                <IconFont name={IconNames.add_circle} size={22} color={BRAND_COLOR} />
              </Pressable>
            }
          >
            极光推送设备ID
          </InputItem>
        </List>
        <Text style={[styles.note, { color: theme.textTheme.titleSmall.color }]}>长按复制或点击➕复制</Text>
        <View style={styles.save}>
          <TextButtonCustom
            text="保存"
            width={w(600)}
            height={48}
            backgroundColor={BRAND_COLOR}
            textColor={palette.white}
            onPressed={() => saveDebugConfig(config)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 44, borderBottomWidth: StyleSheet.hairlineWidth },
  choiceLabel: { flex: 1, fontSize: 17 },
  choices: { flexDirection: 'row' },
  choice: { marginLeft: 12 },
  note: { fontSize: sp(24), marginHorizontal: w(30), marginTop: w(16) },
  save: { alignItems: 'center', marginVertical: w(60) },
});
