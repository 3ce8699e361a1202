/*
 * Lays out a button as a `ButtonSurface` around one row: a flexible box with the leading element
 * and the label, then a box with the trailing icon. Sizes, frame and fill go straight to the
 * surface, which swaps the fill itself when disabled. The label's colour is not the surface's
 * concern, so it is switched here from the same `disabled` flag.
 */
import type { ReactElement } from 'react';
import { AppText, Box } from '../theme';
import { ButtonSurface } from './ButtonSurface';
import type { BaseButtonProps } from './buttonProps';
import {
  BUTTON_RADIUS,
  FIRST_JUSTIFICATION,
  ICON_BASE_ALIGNMENT,
  ICON_BASE_TEXT_ALIGN,
  ICON_DISABLED_LABEL,
  ICON_GAP_STEP,
  ICON_ROW_PADDING,
  ROW_DIRECTION,
  SECOND_JUSTIFICATION,
} from './buttonTokens';

export type IconTextAlign = 'auto' | 'left' | 'right' | 'center' | 'justify';

export type IconButtonBaseProps = BaseButtonProps & {
  attachedImage?: ReactElement;
  /**
   * Besides being drawn after the label, its presence adds the gap on the label's right; without
   * it that margin is 'none'.
   */
  attachedIcon?: ReactElement;
  textAlign?: IconTextAlign;
};

/**
 * Alignment is done by justifying the box that holds the leading element and the label, so the two
 * move together; the text itself gets no alignment style.
 */
function labelJustification(textAlign: IconTextAlign) {
  if (textAlign === ICON_BASE_TEXT_ALIGN) return FIRST_JUSTIFICATION;
  if (textAlign === ICON_BASE_ALIGNMENT) return ICON_BASE_ALIGNMENT;
  // Two of the five alignments can match the tests above; the remaining ones share this
  // justification.
  return SECOND_JUSTIFICATION;
}

/** A button with an optional leading element, a one-line label and an optional trailing icon. */
export function IconButtonBase({
  title,
  onPress,
  disabled,
  width,
  height,
  textVariant,
  textColor,
  backgroundColor,
  underlayColor,
  borderWidth = 0,
  borderColor,
  alignItems,
  attachedImage,
  attachedIcon,
  textAlign = ICON_BASE_TEXT_ALIGN,
  testID,
}: IconButtonBaseProps) {
  // The label keeps to one line and ignores the system's font scaling, so a larger text setting
  // does not make it outgrow a button of fixed height.
  return (
    <ButtonSurface
      title={title}
      testID={testID}
      backgroundColor={backgroundColor}
      underlayColor={underlayColor}
      onPress={onPress}
      disabled={disabled}
      width={width}
      height={height}
      borderWidth={borderWidth}
      borderRadius={BUTTON_RADIUS}
      borderColor={borderColor}
      justifyContent={ICON_BASE_ALIGNMENT}
      alignItems={alignItems ?? ICON_BASE_ALIGNMENT}
    >
      <Box
        flexDirection={ROW_DIRECTION}
        alignItems={ICON_BASE_ALIGNMENT}
        paddingHorizontal={ICON_ROW_PADDING}
        // A long label must shrink inside the button, not push the row past its edges.
        maxWidth="100%"
      >
        <Box
          flex={1}
          flexDirection={ROW_DIRECTION}
          justifyContent={labelJustification(textAlign)}
          alignItems={ICON_BASE_ALIGNMENT}
        >
          {/* Its own box keeps the leading element whole when the label shrinks. */}
          {attachedImage && <Box>{attachedImage}</Box>}
          <AppText
            variant={textVariant}
            color={disabled ? ICON_DISABLED_LABEL : textColor}
            allowFontScaling={false}
            marginRight={attachedIcon ? ICON_GAP_STEP : 'none'}
            flexShrink={1}
            numberOfLines={1}
          >
            {title}
          </AppText>
        </Box>
        <Box
          flexDirection={ROW_DIRECTION}
          alignItems={ICON_BASE_ALIGNMENT}
          justifyContent={SECOND_JUSTIFICATION}
        >
          {attachedIcon}
        </Box>
      </Box>
    </ButtonSurface>
  );
}
