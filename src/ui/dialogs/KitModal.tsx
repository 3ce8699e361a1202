import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Modal, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { getBackHandler } from '../../platform/backHandler';
import { KIT_MODAL_DATA_KEY } from '../../platform/backHandler/kitModalMark';
import { FRAME_MAX_HEIGHT, FRAME_MAX_WIDTH } from '../theme/frameLimits';

export const DEFAULT_ANIMATION_TIMING = 300;

export type KitModalProps = {
  isVisible: boolean;
  backdropColor: string;
  backdropOpacity: number;
  /** Absent: a tap on the backdrop does nothing. */
  onBackdropPress?: () => void;
  /** Absent: the back press is still taken, so nothing behind the modal reacts to it. */
  onBackButtonPress?: () => void;
  animationInTiming?: number;
  animationOutTiming?: number;
  /** A phone draws the content under the status bar; a browser page has none. */
  statusBarTranslucent?: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * The kit's modal presenter: content above a dimmed backdrop, sliding in from the bottom edge and
 * out again. While shown it answers the hardware back press itself, as a phone's modal does, so
 * the back rule is the caller's handler and nothing else (react-native-web's own Escape closing
 * is never handed a handler).
 */
export function KitModal({
  isVisible,
  backdropColor,
  backdropOpacity,
  onBackdropPress,
  onBackButtonPress,
  animationInTiming = DEFAULT_ANIMATION_TIMING,
  animationOutTiming = DEFAULT_ANIMATION_TIMING,
  statusBarTranslucent,
  testID,
  children,
}: KitModalProps) {
  const [shown, setShown] = useState(isVisible);
  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted through the exit animation.
  if (isVisible && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? animationInTiming : animationOutTiming,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isVisible) setShown(false);
    });
    return () => animation.stop();
  }, [isVisible, progress, animationInTiming, animationOutTiming]);

  const onBack = useEffectEvent(() => onBackButtonPress?.());
  useEffect(() => {
    if (!isVisible) return;
    const subscription = getBackHandler().addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [isVisible]);

  const travel = Dimensions.get('window').height;
  const dataSet = { [KIT_MODAL_DATA_KEY]: 'true' };
  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent={statusBarTranslucent}
      {...({ dataSet } as object)}
    >
      <View style={styles.fill} testID={testID}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: backdropColor,
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }),
            },
          ]}
        >
          <TouchableWithoutFeedback onPress={onBackdropPress} testID={testID && `${testID}-backdrop`}>
            <View style={styles.fill} />
          </TouchableWithoutFeedback>
        </Animated.View>
        <Animated.View
          testID={testID && `${testID}-content`}
          style={[
            styles.content,
            {
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }) },
              ],
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Taps on empty content areas fall through to the backdrop. The content stays in the app's
  // frame (a wide window shows the frame centred at the top), the backdrop dims the whole window.
  content: {
    flex: 1,
    pointerEvents: 'box-none',
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    maxHeight: FRAME_MAX_HEIGHT,
    alignSelf: 'center',
  },
});
