import { Pressable, StyleSheet, View } from 'react-native';
import { BackArrowIcon } from '../../ui/icons/ActionIcons';
import { HeaderLeftIcon, MIN_TOUCH_TARGET } from '../../ui/layout';
import { fonts, palette } from '../../ui/theme';
import { AppText } from '../../ui/theme';

export const HEADER_BASE_HEIGHT = 52;
export const HEADER_BACKGROUND = palette.white;
export const HEADER_SHADOW_COLOR = palette.lineLighterGray;
export const HEADER_BACK_LABEL = '뒤로 가기';

export const headerTitleStyle = {
  fontSize: 16,
  lineHeight: 24,
  fontFamily: fonts.bold,
  color: palette.textBlack,
} as const;

export interface AppHeaderProps {
  title?: string;
  height: number;
  /** Space above the bar's content, for a status bar drawn over the app. */
  topInset?: number;
  onBack?: () => void;
}

/** The stacks' header: exact height, centred title, the kit's back arrow and no back title. */
export function AppHeader({ title = '', height, topInset = 0, onBack }: AppHeaderProps) {
  return (
    <View style={[styles.bar, { height, paddingTop: topInset }]} testID="app-header">
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={HEADER_BACK_LABEL}
            testID="header-back"
            style={styles.back}
          >
            <HeaderLeftIcon>
              <BackArrowIcon />
            </HeaderLeftIcon>
          </Pressable>
        ) : null}
      </View>
      <AppText style={styles.title} numberOfLines={1} allowFontScaling={false} role="heading">
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_BACKGROUND,
    shadowColor: HEADER_SHADOW_COLOR,
    shadowOpacity: 0,
    elevation: 0,
  },
  side: { width: 56, justifyContent: 'center' },
  // The browser drops `hitSlop`: the arrow's press area is this box, centred on the arrow.
  back: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', ...headerTitleStyle },
});
