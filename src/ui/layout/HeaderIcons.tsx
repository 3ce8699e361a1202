import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IOS_PLATFORM, platformName } from './devicePlatform';

// iOS headers already inset their back image, so it needs less padding of its own.
const styles = StyleSheet.create({
  leftIcon: { paddingLeft: platformName() === IOS_PLATFORM ? 7 : 18 },
  rightIcon: { paddingRight: 18 },
});

export const headerIconStyles = styles;

/** Holds a header's left icon (the back arrow) at the right distance from the screen edge. */
export function HeaderLeftIcon({ children }: { children?: ReactNode }) {
  return <View style={styles.leftIcon}>{children}</View>;
}

/** Holds a header's right icon; the caller's style comes last, so its values win. */
export function HeaderRightIcon({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.rightIcon, style]}>{children}</View>;
}
