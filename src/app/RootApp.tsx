import { Text, View } from 'react-native';

export function RootApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'Pretendard-Bold', fontSize: 20 }}>반트렐 지갑</Text>
    </View>
  );
}
