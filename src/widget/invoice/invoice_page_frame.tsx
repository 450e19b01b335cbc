import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseController } from '../../base/base_controller';
import { useAppTheme } from '../../common/theme/theme_mode';
import { kitAppBarWidget } from '../appbar/kit_app_bar';
import { CommonStatePage } from '../state/common_state_page';

type Props = { title: string; controller: BaseController; onRetry: () => void; child: ReactNode; bottom?: ReactNode };

// The frame of the settlement and invoice pages: the kit's bar with the title, the content under the
// controller's state views, and the page's bottom bar when it has one.
export function InvoicePageFrame({ title, controller, onRetry, child, bottom }: Props): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget(title)}
      <View style={styles.page}>
        <CommonStatePage controller={controller} onRetry={onRetry} child={child} />
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
