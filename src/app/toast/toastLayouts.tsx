/*
 * Draws the two toast kinds as boxes of one fixed height and maps each kind to its layout for the
 * library's host. The layouts take the message and the caller's data from the parameters the
 * library passes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { AppText, palette, wp } from '../../ui/theme';
import { ToastType, type ToastData } from './ToastType';

export const TOAST_HEIGHT = 44;
/**
 * Unscaled: each layout passes it through wp, unlike the height, which is used as it stands.
 */
export const TOAST_DEFAULT_WIDTH = 318;

type Params = ToastConfigParams<ToastData | undefined>;

function SimpleToast({ text1, props }: Params) {
  // Missing data, a missing width and 0 all fall back to the default. A given width is not scaled
  // again, so callers pass a scaled value such as wp(320).
  const width = props?.width ? props.width : wp(TOAST_DEFAULT_WIDTH);
  return (
    <View style={[styles.box, styles.centred, { width }]} testID="toast-simple">
      <AppText variant="body4" color="white" allowFontScaling={false}>
        {text1}
      </AppText>
    </View>
  );
}

/**
 * Ignores a width in the data. A press runs onAction if there is one and does not hide the toast
 * by itself.
 */
function FunctionalToast({ text1, props }: Params) {
  return (
    <View style={[styles.box, styles.row, { width: wp(TOAST_DEFAULT_WIDTH) }]} testID="toast-functional">
      <AppText variant="body4" color="white">
        {text1}
      </AppText>
      <Pressable onPress={() => props?.onAction?.()} accessibilityRole="button">
        <AppText variant="body3" color="sub2">
          {props?.actionLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The keys are the values showToast passes as type, so a new kind needs an entry here.
 */
export const toastConfig: ToastConfig = {
  [ToastType.Simple]: (params) => <SimpleToast {...params} />,
  [ToastType.Functional]: (params) => <FunctionalToast {...params} />,
};

const styles = StyleSheet.create({
  box: {
    height: TOAST_HEIGHT,
    borderRadius: 6,
    paddingHorizontal: 16,
    marginVertical: 4,
    backgroundColor: palette.textBlack,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
