import { useState } from 'react';
import type { TextInputProps, TextStyle } from 'react-native';
import { appTheme, Box } from '../theme';
import type { CommonInputProps } from './inputProps';
import {
  DEFAULT_PLACEHOLDER_SIZE,
  ERROR_MARGIN_LEFT,
  inputColors,
  inputStyles,
  isTall,
  LABEL_MARGIN_BOTTOM,
  maskedSpacing,
  TALL_TEXT_ALIGN_VERTICAL,
} from './inputLook';
import { outlinedBorderColor, outlinedFill, showsError } from './inputState';
import { AttachedIcon, ErrorLine, hasAttachedIcon, InputLabel } from './inputParts';
import { KitTextField } from './KitTextField';

export type OutlinedInputProps = CommonInputProps & {
  editable?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Only starts the field with the focused look; the field does not take the focus itself. */
  autoFocus?: boolean;
  /** Where the text stands across the field; at the start when not given. */
  textAlign?: TextStyle['textAlign'];
};

export const OUTLINED_ICON_WIDTH = 30;
export const OUTLINED_ERROR_HEIGHT = 40;

/** A label over a bordered box holding the text field, and an error line under it. */
export function OutlinedInput({
  label,
  width,
  height,
  placeholderText,
  placeholderSize = DEFAULT_PLACEHOLDER_SIZE,
  value,
  onChangeText,
  hide = false,
  checkValidity = false,
  valid,
  errorMessage,
  attachedIcon,
  attachedIconWidth = OUTLINED_ICON_WIDTH,
  onPressIcon,
  keyboardType,
  onEndEditing,
  onSubmitEditing,
  editable = true,
  autoCapitalize,
  autoFocus = false,
  textAlign,
  ref,
}: OutlinedInputProps) {
  const [focused, setFocused] = useState(autoFocus);
  const tall = isTall(height);
  const hasIcon = hasAttachedIcon(attachedIcon);
  const fieldHeight = height === undefined ? 54 : height + 2;

  const fieldStyle: TextStyle[] = [
    inputStyles.textInput,
    maskedSpacing(hide, value) ?? {},
    {
      width: hasIcon ? width - (attachedIconWidth + 24) : width - 24,
      height: fieldHeight,
      borderRadius: 6,
      paddingVertical: 10,
      textAlignVertical: tall ? TALL_TEXT_ALIGN_VERTICAL : 'center',
    },
    // A read-only field shows a value the user has, not a hint: the text colour, like any filled field.
    { fontSize: placeholderSize, color: inputColors.text },
    textAlign ? { textAlign } : {},
  ];

  return (
    <>
      <InputLabel label={label} width={width} marginBottom={LABEL_MARGIN_BOTTOM} />
      <Box
        flexDirection="row"
        width={width + 2}
        height={fieldHeight}
        style={[
          inputStyles.borderAllSides,
          {
            borderWidth: 1,
            borderColor: outlinedBorderColor({ focused, checkValidity, value, valid }),
            paddingHorizontal: 12,
            paddingVertical: tall ? 12 : 0,
            backgroundColor: outlinedFill(focused, value),
          },
        ]}
      >
        <KitTextField
          ref={ref}
          style={fieldStyle}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholderText}
          placeholderTextColor={inputColors.hint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          onEndEditing={onEndEditing}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={hide}
          multiline={tall}
          editable={editable}
          underlineColorAndroid={inputColors.platformUnderline}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <AttachedIcon icon={attachedIcon} height={height} onPress={onPressIcon} style={{ marginLeft: 8 }} />
      </Box>
      {checkValidity && errorMessage !== undefined ? (
        <ErrorLine
          // As wide as the field box with its margin, so the line starts under the field's edge.
          width={width + 2 - appTheme.spacing[ERROR_MARGIN_LEFT]}
          height={OUTLINED_ERROR_HEIGHT}
          lineHeight={20}
          shown={showsError(value, valid)}
          message={errorMessage}
        />
      ) : null}
    </>
  );
}
