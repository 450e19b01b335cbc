import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { Log } from '../../utils/log';
import { indexTabs } from './index_tabs';

// The four tabs over one bar; every body stays mounted once loaded, only the chosen one shows.
export function IndexPage(): ReactElement {
  const [current, setCurrent] = useState(0);
  const [bodies, setBodies] = useState<(ComponentType | null)[]>(() => indexTabs.map(() => null));
  useEffect(() => {
    let live = true;
    indexTabs.forEach((tab, index) =>
      tab
        .load()
        .then(({ default: body }) => live && setBodies((loaded) => loaded.map((old, at) => (at === index ? body : old))))
        .catch((error: unknown) => Log.e('tab body did not load', tab.title, error)),
    );
    return () => {
      live = false;
    };
  }, []);
  const choose = (index: number) => {
    setCurrent(index);
    indexTabs[index].onChosen?.();
  };
  return (
    <View style={styles.page}>
      {bodies.map((Body, index) => (
        <View key={indexTabs[index].title} style={[styles.body, index !== current && styles.hidden]}>
          {Body ? <Body /> : null}
        </View>
      ))}
      <View style={styles.bar}>
        {indexTabs.map((tab, index) => (
          <Pressable key={tab.title} accessibilityRole="tab" accessibilityState={{ selected: index === current }} style={styles.tab} onPress={() => choose(index)}>
            <Text style={{ color: index === current ? BRAND_COLOR : '#B1B2B7' }}>{tab.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', height: 56, backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
