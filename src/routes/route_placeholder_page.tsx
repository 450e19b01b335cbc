import { type ReactElement, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../common/theme/palette';
import { RouteContext } from '../platform/navigation/route_hooks';

// Stands in for a route's page until the page is built: shows the route's name.
export function RoutePlaceholderPage(): ReactElement {
  const name = useContext(RouteContext)?.name ?? '';
  return (
    <View style={styles.page}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white } });
