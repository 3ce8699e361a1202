/*
 * Draws a message card inside KitModal and turns the caller's flags into the modal's callbacks.
 * Visibility flows one way: the visible prop goes down to KitModal, and a permitted back press or
 * backdrop tap comes back as setVisible(false). The buttons run only their own handlers, so a
 * caller that wants a press to close the dialog must clear the flag there.
 */
import type { ReactNode } from 'react';
import { PresetButton, PresetButtonAlt } from '../buttons';
import { AppText, Box, wp } from '../theme';
import {
  BACKDROP_COLOR,
  BACKDROP_OPACITY,
  BUTTON_GAP,
  CARD_COLOR,
  DIALOG_ENTRANCE_MS,
  ICON_GAP,
  MESSAGE_COLOR,
  MESSAGE_VARIANT,
  NOTICE_TEXT_PADDING,
} from './dialogLook';
import { KitModal } from './KitModal';

export type ConfirmDialogProps = {
  visible: boolean;
  /**
   * Called with false only; the dialog never opens itself.
   */
  setVisible: (visible: boolean) => void;
  sentence: string;
  subSentence?: string;
  /**
   * Drawn above the sentence, with the gap below it; a falsy value leaves out both.
   */
  icon?: ReactNode;
  mainBtnLabel: string;
  onClickMainBtn: () => void;
  /**
   * Leave out both this and onClickAdditionalBtn to get a single button. Passing undefined
   * explicitly still draws the second one, with an empty title.
   */
  additionalBtnLabel?: string;
  onClickAdditionalBtn?: () => void;
  /**
   * When false, KitModal gets no callback but still consumes the press, so nothing behind the
   * dialog reacts.
   */
  enableBackPress?: boolean;
  enableBackdropPress?: boolean;
  /**
   * Prefix for the parts' ids: 'dialog' names the card itself and yields 'dialog-modal',
   * 'dialog-main' and 'dialog-additional'.
   */
  testID?: string;
};

const part = (testID: string | undefined, name: string) => testID && `${testID}-${name}`;

/** A centred card with a message and one or two buttons; its caller owns the visibility flag. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  // Unpacked here and not in the parameter list because the button choice below needs the props
  // object itself: after destructuring, an absent key and an undefined value look the same.
  const {
    visible,
    setVisible,
    sentence,
    subSentence,
    icon,
    mainBtnLabel,
    onClickMainBtn,
    additionalBtnLabel,
    onClickAdditionalBtn,
    enableBackPress = true,
    enableBackdropPress = true,
    testID,
  } = props;
  // Supplying either property, whatever its value, asks for the second button.
  const twoButtons = 'additionalBtnLabel' in props || 'onClickAdditionalBtn' in props;

  // The outer box is box-none so that taps beside the card reach the backdrop. The flex shares 124
  // and 68 add up to the card's 192, so they read as heights in the same units.
  return (
    <KitModal
      isVisible={visible}
      backdropColor={BACKDROP_COLOR}
      backdropOpacity={BACKDROP_OPACITY}
      onBackdropPress={enableBackdropPress ? () => setVisible(false) : undefined}
      onBackButtonPress={enableBackPress ? () => setVisible(false) : undefined}
      animationInTiming={DIALOG_ENTRANCE_MS}
      testID={part(testID, 'modal')}
    >
      <Box flex={1} justifyContent="center" alignItems="center" pointerEvents="box-none">
        <Box
          testID={testID}
          width={wp(310)}
          height={wp(192)}
          borderRadius={6}
          backgroundColor={CARD_COLOR}
          justifyContent="center"
          alignItems="center"
        >
          <Box
            flex={124}
            alignSelf="stretch"
            justifyContent="center"
            alignItems="center"
            paddingHorizontal={NOTICE_TEXT_PADDING}
          >
            {icon ? <Box marginBottom={ICON_GAP}>{icon}</Box> : null}
            <AppText
              variant={MESSAGE_VARIANT}
              color={MESSAGE_COLOR}
              textAlign="center"
              allowFontScaling={false}
            >
              {sentence}
            </AppText>
            {subSentence ? (
              <AppText variant={MESSAGE_VARIANT} allowFontScaling={false}>
                {subSentence}
              </AppText>
            ) : null}
          </Box>
          <Box flex={68} alignSelf="stretch" alignItems="center">
            {twoButtons ? (
              <Box flexDirection="row">
                <PresetButtonAlt
                  title={additionalBtnLabel ?? ''}
                  onPress={onClickAdditionalBtn}
                  width={wp(131)}
                  disabled={false}
                  testID={part(testID, 'additional')}
                />
                <Box width={BUTTON_GAP} />
                <PresetButton
                  title={mainBtnLabel}
                  onPress={onClickMainBtn}
                  width={wp(131)}
                  disabled={false}
                  testID={part(testID, 'main')}
                />
              </Box>
            ) : (
              <PresetButton
                title={mainBtnLabel}
                onPress={onClickMainBtn}
                width={wp(270)}
                disabled={false}
                testID={part(testID, 'main')}
              />
            )}
          </Box>
        </Box>
      </Box>
    </KitModal>
  );
}
