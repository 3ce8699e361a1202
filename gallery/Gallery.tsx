import { ScrollView, Text } from 'react-native';

// Development-only page that shows every kit component; never part of the app bundle.
export function Gallery() {
  return (
    <ScrollView>
      <Text style={{ fontFamily: 'Pretendard-Regular', fontSize: 16 }}>키트 갤러리</Text>
    </ScrollView>
  );
}
