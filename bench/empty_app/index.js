// The smallest React Native web app, built the same way as ours, as the start-up baseline.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Empty() {
  return (
    <View testID="first-frame" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>empty</Text>
    </View>
  );
}

registerRootComponent(Empty);
