import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../common/theme/theme_mode';
import { kitAppBarWidget } from '../appbar/kit_app_bar';
import { pushPage } from '../pushed_page';
import { WebViewFrame } from './web_view_frame';

export type WebViewPageProps = {
  url: string;
  // Shown until the document reports a title of its own.
  title?: string;
};

// The full-screen container of web pages: the document's title in the bar, a back arrow, the page.
export function WebViewPage({ url, title = '' }: WebViewPageProps): ReactElement {
  const theme = useAppTheme();
  const [documentTitle, setDocumentTitle] = useState('');
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]}>
      {kitAppBarWidget(documentTitle || title)}
      <WebViewFrame
        url={url}
        onTitle={(loaded) => {
          // A document without a title leaves the one shown.
          if (loaded.trim() !== '') setDocumentTitle(loaded);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

// Pushes the container over the current page.
export function openWebViewPage(url: string, title?: string): void {
  pushPage(WebViewPage, { url, title });
}
