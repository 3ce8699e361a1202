/*
 * Shows a bottom sheet inside KitModal and, when draggable, moves it with an animated offset of
 * its own, where 0 is at rest and the display height is out of sight. A flick or a tap above the
 * sheet first animates the offset and calls setVisible(false) only when the slide has finished.
 * The default back and backdrop handlers call setVisible(false) at once and leave the exit to
 * KitModal.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { AppText, Box, wp, type TextVariant } from '../theme';
import {
  BACKDROP_COLOR,
  BACKDROP_OPACITY,
  CARD_COLOR,
  SHEET_BODY_WIDTH,
  SHEET_TITLE_PADDING_TOP,
  SHEET_TITLE_VARIANT,
} from './dialogLook';
import { KitModal } from './KitModal';
import { createSheetDrag, riseSheet, sheetShift, slideSheetAway } from './sheetDrag';

export type SlideUpSheetProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * An empty title counts as none, so the content then starts at the top of the body.
   */
  sheetTitle?: string;
  children?: ReactNode;
  /**
   * Taken as given, without wp scaling; the default is wp(217).
   */
  sheetMinHeight?: number;
  titleVariant?: TextVariant;
  titlePaddingBottom?: number;
  /**
   * When false, the body is drawn without the offset or pan handlers, and a tap above it does
   * nothing.
   */
  draggable?: boolean;
  /**
   * Replaces the default closing, so the handler must clear the visible flag itself if the sheet
   * is to close.
   */
  onBackdropPress?: () => void;
  onBackButtonPress?: () => void;
  testID?: string;
};

/** The display height that the sheet travels: the window's. */
const displayHeight = () => Dimensions.get('window').height;

/** A sheet rising from the bottom edge; a downward flick or a tap above it sends it away. */
export function SlideUpSheet({
  visible,
  setVisible,
  sheetTitle,
  children,
  sheetMinHeight,
  titleVariant = SHEET_TITLE_VARIANT,
  titlePaddingBottom = 20,
  draggable = true,
  onBackdropPress,
  onBackButtonPress,
  testID,
}: SlideUpSheetProps) {
  // Starts a full display height down, so a draggable sheet is out of sight until the first rise.
  const [offset] = useState(() => new Animated.Value(displayHeight()));
  const [shift] = useState(() => sheetShift(offset));
  // Each finished slide-away counts once; the caller's setter is then called from an effect.
  const [slidesAway, setSlidesAway] = useState(0);
  // Built once, so the pan handlers keep their identity during a drag. The closures use only the
  // offset and a state setter, which never go stale, and read the window height afresh for each
  // slide.
  const [motion] = useState(() => {
    const slideAway = () =>
      slideSheetAway(offset, displayHeight(), () => setSlidesAway((count) => count + 1));
    const rise = () => riseSheet(offset);
    const drag = createSheetDrag(offset, (action) => (action === 'slideAway' ? slideAway() : rise()));
    return { slideAway, rise, drag };
  });

  const closeAfterSlide = useEffectEvent(() => setVisible(false));
  // The count starts at 0, so mounting closes nothing. A counter, unlike a boolean, needs no
  // reset: going from 1 to 2 triggers the effect again after a reopening.
  useEffect(() => {
    if (slidesAway > 0) closeAfterSlide();
  }, [slidesAway]);

  // Needed on every opening, because a finished slide-away leaves the offset at the display
  // height. After a close by back press the offset is usually 0 already, and only KitModal's own
  // entrance is seen.
  useEffect(() => {
    if (visible && draggable) motion.rise();
  }, [visible, draggable, motion]);

  const body = (
    <View
      testID={testID && `${testID}-body`}
      style={[sheetStyles.modalView, { minHeight: sheetMinHeight ?? wp(217) }]}
    >
      {sheetTitle ? (
        <Box
          alignItems="center"
          paddingTop={SHEET_TITLE_PADDING_TOP}
          style={{ paddingBottom: titlePaddingBottom }}
        >
          <AppText variant={titleVariant} lineHeight={30} textAlign="center" allowFontScaling={false}>
            {sheetTitle}
          </AppText>
        </Box>
      ) : null}
      <Box>{children}</Box>
    </View>
  );

  // The area above the sheet covers the backdrop within the content frame, so taps there go to
  // slideAway. The backdrop handler gets the taps outside the frame, as in a wide window.
  return (
    <KitModal
      statusBarTranslucent
      isVisible={visible}
      backdropColor={BACKDROP_COLOR}
      backdropOpacity={BACKDROP_OPACITY}
      onBackdropPress={onBackdropPress ?? (() => setVisible(false))}
      onBackButtonPress={onBackButtonPress ?? (() => setVisible(false))}
      testID={testID && `${testID}-modal`}
    >
      <View style={sheetStyles.centertedView} testID={testID}>
        <TouchableWithoutFeedback
          onPress={draggable ? motion.slideAway : undefined}
          testID={testID && `${testID}-above`}
        >
          <View style={sheetStyles.background} />
        </TouchableWithoutFeedback>
        {draggable ? (
          <Animated.View
            style={[sheetStyles.bottomSheetContainer, { transform: [{ translateY: shift }] }]}
            {...motion.drag.panHandlers}
          >
            {body}
          </Animated.View>
        ) : (
          body
        )}
      </View>
    </KitModal>
  );
}

/**
 * Exported for use outside this module, so its key names are part of the interface.
 */
export const sheetStyles = StyleSheet.create({
  centertedView: { flex: 1, justifyContent: 'flex-end' },
  background: { flex: 1 },
  // A mouse drag over the sheet's text must not start a text selection, which ends the drag.
  bottomSheetContainer: { justifyContent: 'center', alignItems: 'center', userSelect: 'none' },
  modalView: {
    width: SHEET_BODY_WIDTH,
    backgroundColor: CARD_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 34,
    alignItems: 'center',
  },
});
