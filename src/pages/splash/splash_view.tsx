import { type ComponentType, type ReactElement, type ReactNode, useRef } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AppTheme } from '../../common/theme/app_theme';
import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { sp, w } from '../../utils/screen_util';

const OPERATOR_NAME = 'Lunet科技有限公司';
// The violet of the splash background, the same at both ends of its diagonal.
const SPLASH_BACKGROUND = palette.lilac;

// The view that holds the content and sets its opacity.
export type SplashContentView = ComponentType<{ testID: string; style: StyleProp<ViewStyle>; children: ReactNode }>;

type SplashViewProps = {
  theme: AppTheme;
  // The splash page passes one that fades in; the first frame draws plain views only, so the start
  // bundle carries no animation code.
  ContentView: SplashContentView;
  bottomInset: number;
  // Once every picture has arrived or failed.
  onPicturesDone?: () => void;
  children?: ReactNode;
};

const PICTURES = 2;

// What the splash shows: the brand content over the page's card colour.
export function SplashView({ theme, ContentView, bottomInset, onPicturesDone, children }: SplashViewProps): ReactElement {
  const settled = useRef(0);
  const pictureDone = (): void => {
    settled.current += 1;
    if (settled.current === PICTURES) onPicturesDone?.();
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]}>
      {children}
      <ContentView testID="splash-content" style={styles.content}>
        <Image source={require('../../../assets/images/top_bg.png')} style={styles.topBackground} onLoad={pictureDone} onError={pictureDone} />
        <View style={styles.brand}>
          <Image source={require('../../../assets/images/icon512.png')} style={styles.logo} onLoad={pictureDone} onError={pictureDone} />
          <Text style={styles.slogan}>医药企业财税数智化解决方案</Text>
        </View>
        <Text style={[styles.notice, { bottom: bottomInset + w(60), color: theme.textTheme.titleSmall.color }]}>
          {`© ${new Date().getFullYear()} ${OPERATOR_NAME}`}
        </Text>
      </ContentView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center' },
  topBackground: { position: 'absolute', top: 0, width: w(750), height: w(600) },
  brand: { marginTop: w(450), alignItems: 'center' },
  logo: { width: w(250), height: w(250) },
  slogan: { marginTop: w(30), fontSize: sp(32), color: BRAND_COLOR },
  notice: { position: 'absolute', fontSize: sp(24) },
});
