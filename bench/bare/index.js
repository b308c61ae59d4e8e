// The yardstick for the start-up benchmark: an Expo page of the same SDK with one text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>bare page</Text>
    </View>
  );
}

registerRootComponent(App);
