/*
 * Shows the filing state of the individual business and leads to the matching mini-program page.
 * CompanyPageController holds the state; as an observer, the page redraws when the filing state or
 * the id changes. Tapping the empty view asks the controller to reload, while the button only
 * opens a page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadState } from '../../../../../base/load_state';
import { BRAND_COLOR } from '../../../../../common/theme/brand_colors';
import { ON_BRAND_TEXT } from '../../../../../common/theme/page_colors';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { useFind } from '../../../../../platform/navigation/route_hooks';
import { sp } from '../../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../../widget/appbar/kit_app_bar';
import { EmptyErrorStatePage } from '../../../../../widget/state/empty_error_state_page';
import { TextButtonCustom } from '../../../../../widget/text_button_custom';
import { COMPANY_FILING_PAGE, companyDetailPage, CompanyPageController } from './company_page_controller';

// At least the 44 px a finger needs.
const BUTTON_HEIGHT = Math.max(44, sp(75));
const MESSAGE = '还未提交个体工商信息 \n\n若已填报工商信息，点击刷新';

// "/company": the filing state, with the way into the mini-program's filing or detail page.
export const CompanyPage = observer(function CompanyPage(): ReactElement {
  // The controller must already be registered when the page renders; CompanyPageBinding does that.
  const controller = useFind(CompanyPageController);
  const theme = useAppTheme();
  // The path is fixed when the button is drawn. A reload that changes the id redraws the page, so
  // the next tap uses the new id.
  const button = (text: string, path: string) => (
    <TextButtonCustom text={text} width={100} height={BUTTON_HEIGHT} radius={50} backgroundColor={BRAND_COLOR} textColor={ON_BRAND_TEXT} textStyle={{ fontSize: sp(28), color: ON_BRAND_TEXT }} onPressed={() => controller.open(path)} />
  );
  // State 0 gives the filing button and 1 the detail button. Another value, such as 2, matches
  // neither and leaves only the empty view.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('个体商事')}
      <View style={styles.body}>
        <View style={styles.empty}>
          <EmptyErrorStatePage state={LoadState.empty} onTap={() => controller.getDetail()} message={MESSAGE} />
        </View>
        {controller.isIndividualBusiness === 0 && button('去填报', COMPANY_FILING_PAGE)}
        {controller.isIndividualBusiness === 1 && button('查看详情', companyDetailPage(controller.individualBusinessId))}
      </View>
    </View>
  );
});

/**
 * body centres its children, which would shrink the empty view to its content; alignSelf stretch
 * gives it the full width, and the fixed height leaves room for the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  empty: { height: 300, alignSelf: 'stretch' },
});
