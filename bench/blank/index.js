// The reference page of the benchmark: the same build chain as the app, one text and nothing else.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View>
      <Text testID="blank.text">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
