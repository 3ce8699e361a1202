// The smallest react-native-web page with the app's fonts: the yardstick for the app's first load.
import 'virtual:fonts.css';
import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View>
      <Text style={{ fontFamily: 'Pretendard-Regular', fontSize: 16 }}>안녕하세요</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
