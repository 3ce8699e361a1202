/*
 * Draws a message card with a single button inside KitModal, with visibility owned by the caller.
 * Back presses and backdrop taps request closing through setVisible(false) unless their flag is
 * off, while the button runs only onClickMainBtn and leaves the flag alone.
 */
import { PresetButton } from '../buttons';
import { AppText, Box, wp } from '../theme';
import {
  BACKDROP_COLOR,
  BACKDROP_OPACITY,
  CARD_COLOR,
  DIALOG_ENTRANCE_MS,
  MESSAGE_COLOR,
  MESSAGE_VARIANT,
  NOTICE_TEXT_PADDING,
  NOTICE_TEXT_PLACEMENT,
} from './dialogLook';
import { KitModal } from './KitModal';

export type NoticeDialogProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  sentence: string;
  mainBtnLabel: string;
  onClickMainBtn: () => void;
  /**
   * Turning this off stops the closing, not the capture: KitModal still consumes the back press
   * while the dialog is visible.
   */
  enableBackPress?: boolean;
  enableBackdropPress?: boolean;
  /**
   * Used as given, without wp scaling; when absent the card is wp(192) high.
   */
  cardHeight?: number;
  testID?: string;
};

/** A card with a message and one button, of a height the caller may choose. */
export function NoticeDialog({
  visible,
  setVisible,
  sentence,
  mainBtnLabel,
  onClickMainBtn,
  enableBackPress = true,
  enableBackdropPress = true,
  cardHeight,
  testID,
}: NoticeDialogProps) {
  // The card's height is split 0.7 to 0.3 between text and button, so a cardHeight of 300 gives
  // 210 and 90, and a taller card moves the button down. The text's top padding counts towards its
  // centred height, which puts the words slightly below the middle of their area.
  return (
    <KitModal
      isVisible={visible}
      backdropColor={BACKDROP_COLOR}
      backdropOpacity={BACKDROP_OPACITY}
      onBackdropPress={enableBackdropPress ? () => setVisible(false) : undefined}
      onBackButtonPress={enableBackPress ? () => setVisible(false) : undefined}
      animationInTiming={DIALOG_ENTRANCE_MS}
      testID={testID && `${testID}-modal`}
    >
      <Box flex={1} justifyContent="center" alignItems="center" pointerEvents="box-none">
        <Box
          testID={testID}
          width={wp(310)}
          height={cardHeight ?? wp(192)}
          borderRadius={6}
          backgroundColor={CARD_COLOR}
          alignItems="center"
        >
          <Box
            flex={0.7}
            alignSelf="stretch"
            paddingHorizontal={NOTICE_TEXT_PADDING}
            justifyContent={NOTICE_TEXT_PLACEMENT}
          >
            <AppText
              variant={MESSAGE_VARIANT}
              color={MESSAGE_COLOR}
              textAlign="center"
              paddingTop={NOTICE_TEXT_PADDING}
              allowFontScaling={false}
            >
              {sentence}
            </AppText>
          </Box>
          <Box flex={0.3} justifyContent="center">
            <PresetButton
              title={mainBtnLabel}
              onPress={onClickMainBtn}
              width={wp(270)}
              disabled={false}
              testID={testID && `${testID}-main`}
            />
          </Box>
        </Box>
      </Box>
    </KitModal>
  );
}
