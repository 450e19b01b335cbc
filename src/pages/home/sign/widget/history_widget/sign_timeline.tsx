/*
 * Draws the chosen day's records as cards along a line and lets an open record be signed out.
 * SignTimeline reads the records from the controller and passes each to a TimelineEntry, which
 * shows either the sign-out block or a button. The button leads through confirmSignOut to the
 * controller's actionSignOut. No state is kept here: what shows follows from the controller's list
 * and the theme.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR, BRAND_PRESSED_COLOR } from '../../../../../common/theme/brand_colors';
import { palette } from '../../../../../common/theme/palette';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { Log } from '../../../../../utils/log';
import { sp, w } from '../../../../../utils/screen_util';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import { EmptyErrorStatePage } from '../../../../../widget/state/empty_error_state_page';
import { LoadState } from '../../../../../base/load_state';
import { EMPTY_MESSAGE } from '../../../../../widget/state/load_state_views';
import { KqToast } from '../../../../../common/toast/kq_toast';
import { type CheckInRecord, isSignedOut, recordText, signInPointOf } from '../../check_in_record';
import { formatTimeText } from '../../sign_dates';
import type { SignController } from '../../sign_controller';

/**
 * Shown for a time that formatTimeText gives no text for, and for an address that is null or
 * empty.
 */
const UNKNOWN = '未知';
const RECORD_TIME_PATTERN = 'MM-DD HH:mm';
const SIGN_OUT_COLOR = palette.signOut;
const OPEN_COLOR = palette.open;
/**
 * Not scaled by w() as the spacing around it is; half of it, 6, as the corner radius makes the dot
 * a circle.
 */
const DOT_SIZE = 12;

/**
 * The color serves twice: for the tag's text and, in TimeAddressView, for the place icon beside
 * the address.
 */
type Tag = { text: string; color: string; background: string };

const SIGN_IN_TAG: Tag = { text: '签到', color: BRAND_COLOR, background: palette.signInTag };
const SIGN_OUT_TAG: Tag = { text: '签退', color: SIGN_OUT_COLOR, background: palette.signOutTag };
/**
 * Used as the label of a button, not as the tag of a time and address block, so its text asks for
 * a tap.
 */
const OPEN_TAG: Tag = { text: '点击签退', color: OPEN_COLOR, background: palette.openTag };

function TagView({ tag }: { tag: Tag }): ReactElement {
  return (
    <View style={[styles.tag, { backgroundColor: tag.background }]}>
      <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
    </View>
  );
}

// One block of a record: when and where, with its tag.
function TimeAddressView({ time, address, tag }: { time: string | null; address: string | null; tag: Tag }): ReactElement {
  // The two fallbacks below differ: ?? replaces only a missing time text, while || also replaces
  // an empty address.
  const theme = useAppTheme();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={[styles.time, { color: theme.textTheme.titleLarge.color }]}>{formatTimeText(time, RECORD_TIME_PATTERN) ?? UNKNOWN}</Text>
        <TagView tag={tag} />
      </View>
      <View style={[styles.row, styles.addressRow]}>
        <IconFont name={IconNames.dingwei_1} size={w(28)} color={tag.color} />
        <Text style={[styles.address, { color: theme.textTheme.titleMedium.color }]}>{address || UNKNOWN}</Text>
      </View>
    </View>
  );
}

// Asks before signing the record out; a record without an id or a usable sign-in point cannot be.
function confirmSignOut(controller: SignController, record: CheckInRecord): void {
  KqToast.showConfirm(null, '签退提示', {
    description: '此操作将执行签退，是否确认当前操作？',
    onConfirm: () => {
      // Closed before the checks, so the dialog also goes away when the record turns out to be
      // unusable and the function returns early.
      KqToast.hideDialog();
      const id = recordText(record, 'id');
      const point = signInPointOf(record);
      // Both values are needed for the request. If either is null, a log line is written and the
      // controller is not called.
      if (id === null || point === null) {
        Log.e('签退: the record has no id or no usable sign-in point: nothing sent');
        return;
      }
      // The point passed on comes from the record's own sign-in, not from the phone's present
      // position. The result is not awaited, so what follows the request is up to the controller.
      void controller.actionSignOut(id, point);
    },
  });
}

/**
 * The last flag leaves out the connector, so the line ends at the final dot. With three records,
 * indexes 0 and 1 draw a connector and index 2 does not.
 */
function TimelineEntry({ controller, record, last }: { controller: SignController; record: CheckInRecord; last: boolean }): ReactElement {
  const theme = useAppTheme();
  return (
    <View testID="sign-record" style={styles.entry}>
      <View style={styles.rail}>
        <View style={styles.dot} />
        {!last && <View style={styles.connector} />}
      </View>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <TimeAddressView time={recordText(record, 'signInTime')} address={recordText(record, 'signInAddress')} tag={SIGN_IN_TAG} />
        {isSignedOut(record) ? (
          <TimeAddressView time={recordText(record, 'signOutTime')} address={recordText(record, 'signOutAddress')} tag={SIGN_OUT_TAG} />
        ) : (
          <Pressable accessibilityRole="button" onPress={() => confirmSignOut(controller, record)} style={styles.openTag}>
            <TagView tag={OPEN_TAG} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

// The day's records in list order, one card each on a vertical line. A sign request shows the list as
// loaded whatever it holds: without records it says so, as the empty state does.
export const SignTimeline = observer(function SignTimeline({ controller, onRetry }: { controller: SignController; onRetry: () => void }): ReactElement {
  // Read under observer, so a change to the day's records renders the timeline again and the
  // entries with it.
  const records = controller.dayRecords;
  if (records.length === 0) return <EmptyErrorStatePage state={LoadState.empty} onTap={onRetry} message={EMPTY_MESSAGE} />;
  // The index in each key keeps keys distinct even when ids are missing or repeated: a record
  // without an id at index 2 gets the key "2:". The price is that a record whose position changes
  // gets a new key and its card is mounted anew.
  return (
    <View testID="sign-timeline" style={styles.timeline}>
      {records.map((record, index) => (
        <TimelineEntry key={`${index}:${recordText(record, 'id') ?? ''}`} controller={controller} record={record} last={index === records.length - 1} />
      ))}
    </View>
  );
});

/**
 * The rail stretches to the height of its row, which includes the card's bottom margin. The
 * connector's flex of 1 fills what is left under the dot, so the line also spans the gap between
 * two cards.
 */
const styles = StyleSheet.create({
  timeline: { paddingHorizontal: w(30), paddingTop: w(20) },
  entry: { flexDirection: 'row' },
  rail: { width: w(40), alignItems: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginTop: w(34), backgroundColor: BRAND_PRESSED_COLOR },
  connector: { flex: 1, width: 2, marginTop: 4, backgroundColor: BRAND_PRESSED_COLOR, opacity: 0.4 },
  card: { flex: 1, borderRadius: w(16), paddingHorizontal: w(24), paddingVertical: w(16), marginBottom: w(24) },
  block: { paddingVertical: w(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  addressRow: { marginTop: w(10), gap: w(8) },
  time: { fontSize: sp(32), fontWeight: '600', fontVariant: ['tabular-nums'], marginRight: w(16) },
  address: { flex: 1, fontSize: sp(26) },
  tag: { borderRadius: 4, paddingHorizontal: w(12), paddingVertical: w(4) },
  tagText: { fontSize: sp(22) },
  openTag: { alignSelf: 'flex-start', paddingVertical: w(10) },
});
