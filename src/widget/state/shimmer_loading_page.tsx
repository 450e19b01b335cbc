/*
 * Fills the page with one of three loading placeholders, chosen by kind. Each is drawn under a
 * Shimmer, which supplies the colours and the sweep that the bars or the logo's band read from
 * context. The skeletons take their colours from the active theme, the logo from a fixed palette
 * entry.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { DetailSkeletonShimmerLoading } from './detail_skeleton_shimmer_loading';
import { ListSkeletonShimmerLoading } from './list_skeleton_shimmer_loading';
import { LoadingLottieRocketWidget } from './loading_lottie_rocket_widget';
import { Shimmer, type ShimmerColors, ShimmerBand } from './shimmer';

// 1 the logo with the loading animation, 2 the list skeleton, 3 the detail skeleton.
export type ShimmerKind = 1 | 2 | 3;

const LOGO = require('../../../assets/images/logo_full.png');
const LOGO_WIDTH = 120;
/**
 * Width over height: 120 / 3 makes the logo box 40 high.
 */
const LOGO_ASPECT = 3;
const LIST_SKELETON_ITEMS = 10;

const LOGO_COLORS: ShimmerColors = palette.logoShimmer;

export function ShimmerLoadingPage({ kind }: { kind: ShimmerKind }): ReactElement {
  // Hooks must run in the same order on each render, so the theme is read before the branch on
  // kind, even though kind 1 makes no use of it.
  const theme = useAppTheme();
  const skeleton = theme.colors.skeleton;
  return (
    <View testID={`shimmer-loading-${kind}`} style={styles.page}>
      {kind === 1 ? (
        <View style={styles.centred}>
          <Shimmer {...LOGO_COLORS}>
            <View style={styles.logoBox}>
              <Image source={LOGO} resizeMode="contain" style={[styles.logo, { tintColor: LOGO_COLORS.base }]} />
              <ShimmerBand />
            </View>
          </Shimmer>
          <LoadingLottieRocketWidget width={70} height={70} />
        </View>
      ) : (
        <Shimmer {...skeleton}>
          {kind === 2 ? <ListSkeletonShimmerLoading itemCount={LIST_SKELETON_ITEMS} /> : <DetailSkeletonShimmerLoading />}
        </Shimmer>
      )}
    </View>
  );
}

/**
 * The overflow on logoBox clips the moving band, which would otherwise be seen crossing the page
 * beside the logo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent', overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: LOGO_WIDTH, height: LOGO_WIDTH / LOGO_ASPECT, overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
});
