import type { ComponentType } from 'react';
import { ScrollView, Text, View } from 'react-native';

// Development-only page that shows every kit component; never part of the app bundle.
// Each file in sections/ default-exports one section, shown in file-name order.
const modules = import.meta.glob<{ default: ComponentType }>('./sections/*.tsx', { eager: true });
const sections = Object.keys(modules)
  .sort()
  .map((file) => ({ name: file.replace(/^.*\/|\.tsx$/g, ''), Section: modules[file].default }));

export function Gallery() {
  return (
    <ScrollView>
      <Text style={{ fontFamily: 'Pretendard-Regular', fontSize: 16 }}>키트 갤러리</Text>
      {sections.map(({ name, Section }) => (
        <View key={name} testID={`section-${name}`}>
          <Section />
        </View>
      ))}
    </ScrollView>
  );
}
