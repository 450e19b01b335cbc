/*
 * Draws a fixed certificate gallery: three titled sections in a scroll view, holding sample
 * pictures instead of loaded ones. The page reads nothing but the theme, so it has no loading,
 * empty or error state. Sections pass their content through containerBox, which wraps it in a
 * themed card.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import { sp } from '../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { PageTitleWidget } from '../../../../widget/page_title_widget';
import { SamplePicture } from '../../../../widget/sample/sample_picture';

const PICTURE = { width: 140, height: 100 };

/**
 * A component of its own because it reads the card colour through a hook, so the card follows the
 * theme.
 */
function ContainerBox({ children }: { children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.cardColor }]}>{children}</View>;
}

function containerBox(child: ReactNode): ReactElement {
  return <ContainerBox>{child}</ContainerBox>;
}

/**
 * The scroll column already insets its content by sp(32); zero side padding keeps the titles in
 * line with the cards below them.
 */
const NO_PADDING = { left: 0, right: 0 };

// "/mine/certificate": the certificate gallery's layout, with sample pictures.
export function CertificatePage(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('我的证照')}
      <ScrollView contentContainerStyle={styles.column}>
        <PageTitleWidget title="身份证" padding={NO_PADDING} />
        {containerBox(
          <View style={styles.row}>
            <SamplePicture {...PICTURE} />
            <SamplePicture {...PICTURE} />
          </View>,
        )}
        <PageTitleWidget title="营业执照" padding={NO_PADDING} />
        {containerBox(<SamplePicture {...PICTURE} />)}
        <PageTitleWidget title="税务登记" padding={NO_PADDING} />
        {containerBox(<SamplePicture {...PICTURE} />)}
      </ScrollView>
    </View>
  );
}

/**
 * space-between pushes the two identity card pictures to opposite edges of their card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: sp(32) },
  card: { marginTop: sp(20), marginBottom: sp(32), padding: sp(22), borderRadius: sp(16) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
