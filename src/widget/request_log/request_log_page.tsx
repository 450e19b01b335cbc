/*
 * Lists the recorded HTTP requests with method, status, duration and URL, and offers a function
 * that pushes the page. The entries live in RequestLog, not in React state: the page subscribes
 * while mounted, and each notification forces a render that reads the log afresh.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { RequestLog, type RequestLogEntry } from '../../common/http/request_log';
import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { kitAppBarWidget } from '../appbar/kit_app_bar';
import { pushPage } from '../pushed_page';

/**
 * An error comes first, after its status if there is one: status 500 with error "x" gives "500 x",
 * and no status gives "x" alone. With neither, the request shows "…"; otherwise the bare status.
 */
function statusText(entry: RequestLogEntry): string {
  if (entry.error !== undefined) return entry.status === undefined ? entry.error : `${entry.status} ${entry.error}`;
  if (entry.status === undefined) return '…';
  return String(entry.status);
}

function EntryRow({ entry, color }: { entry: RequestLogEntry; color: string }): ReactElement {
  // The colour follows the error field alone, not the status number.
  const failed = entry.error !== undefined;
  return (
    <View testID="request-log-entry" style={styles.row}>
      <Text style={[styles.head, { color }]}>
        {entry.method} <Text style={{ color: failed ? palette.error : palette.success }}>{statusText(entry)}</Text>
        {entry.durationMs === undefined ? '' : `  ${entry.durationMs} ms`}
      </Text>
      <Text style={[styles.url, { color }]}>{entry.url}</Text>
    </View>
  );
}

// The debug viewer of the in-app request log, latest request first; it follows the log while open.
export function RequestLogPage(): ReactElement {
  const theme = useAppTheme();
  // The number is never read; raising it only makes React render again.
  const [, setVersion] = useState(0);
  // What subscribe returns is handed to React as the effect's cleanup, run on unmount.
  useEffect(() => RequestLog.subscribe(() => setVersion((version) => version + 1)), []);
  // reverse works in place, so it is given a copy; otherwise each render would flip the log's own
  // order.
  const entries = [...RequestLog.entries].reverse();
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]}>
      {kitAppBarWidget('请求日志')}
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <EntryRow entry={item} color={theme.textTheme.titleLarge.color} />}
        ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: theme.dividerTheme.color }]} />}
        ListEmptyComponent={<Text style={[styles.empty, { color: theme.textTheme.titleSmall.color }]}>暂无请求</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  head: { fontSize: 13, fontWeight: '600' },
  url: { fontSize: 12, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14 },
});

export function openRequestLogPage(): void {
  pushPage(RequestLogPage, {});
}
