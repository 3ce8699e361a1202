/*
 * Draws a text field on a white fill with a coloured line beneath, plus an optional label, icon
 * and error line. The text and its verdict come from the caller; the one state kept here is
 * whether the field has focus, set by the field's own focus events and read again for the line's
 * colour. Size, padding and alignment are worked out first and go to the field as one style list,
 * in which later entries win.
 */
import { useState } from 'react';
import { View, type NativeSyntheticEvent, type TargetedEvent, type TextStyle } from 'react-native';
import { Box } from '../theme';
import type { CommonInputProps } from './inputProps';
import {
  DEFAULT_PLACEHOLDER_SIZE,
  inputColors,
  inputStyles,
  isTall,
  maskedSpacing,
  TALL_TEXT_ALIGN_VERTICAL,
  textInputRecord,
} from './inputLook';
import { showsError, underlinedLineColor } from './inputState';
import { AttachedIcon, ErrorLine, hasAttachedIcon, InputLabel } from './inputParts';
import { KitTextField } from './KitTextField';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export type UnderlinedInputProps = CommonInputProps & {
  horizontalPadding?: number;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
};

/**
 * Only taken off the field's width to leave room; the icon itself is not sized by it.
 */
export const UNDERLINED_ICON_WIDTH = 16;
export const UNDERLINED_ERROR_HEIGHT = 48;

/** A single-line text field over a line that follows its state, and an error line under it. */
export function UnderlinedInput({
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
  attachedIconWidth = UNDERLINED_ICON_WIDTH,
  onPressIcon,
  keyboardType,
  onEndEditing,
  onSubmitEditing,
  horizontalPadding = 12,
  onFocus,
  onBlur,
  ref,
}: UnderlinedInputProps) {
  const [focused, setFocused] = useState(false);
  const p = horizontalPadding;
  // Tall means above 52, so 52 itself is not. A tall field here gets top alignment and more
  // padding but stays single-line.
  const tall = isTall(height);
  const hasIcon = hasAttachedIcon(attachedIcon);
  // An error message alone also turns judging on for the line: typed text without a true `valid`
  // then gets the invalid colour even when checkValidity is false.
  const validated = checkValidity || errorMessage !== undefined;

  // Without a height of its own the field is as high as its text: the record's 52 does not apply.
  const { height: _recordHeight, ...recordWithoutHeight } = textInputRecord;
  // With width 300 and the defaults, an attached icon leaves 300 - (16 + 24) = 260 for the field;
  // without one it is 276 when checkValidity is set and the full 300 otherwise.
  const fieldStyle: TextStyle[] = [
    height === undefined ? recordWithoutHeight : inputStyles.textInput,
    maskedSpacing(hide, value) ?? {},
    {
      width: hasIcon ? width - (attachedIconWidth + 2 * p) : checkValidity ? width - 2 * p : width,
      ...(height === undefined ? {} : { height }),
      borderRadius: 6,
      paddingHorizontal: p,
      paddingVertical: tall ? 20 : 0,
      backgroundColor: inputColors.fill,
      textAlignVertical: tall ? TALL_TEXT_ALIGN_VERTICAL : 'center',
      fontSize: placeholderSize,
    },
  ];

  return (
    <View>
      <InputLabel label={label} width={width} />
      <Box
        flexDirection="row"
        width={width}
        style={[
          inputStyles.underline,
          {
            borderBottomColor: underlinedLineColor({ focused, checkValidity: validated, value, valid }),
          },
        ]}
      >
        <KitTextField
          ref={ref}
          style={fieldStyle}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholderText}
          placeholderTextColor={inputColors.muted}
          keyboardType={keyboardType}
          onEndEditing={onEndEditing}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={hide}
          multiline={false}
          editable
          underlineColorAndroid={inputColors.platformUnderline}
          onFocus={(event) => {
            // The caller's handler runs before the state changes, so one that throws leaves the
            // line in its unfocused colour.
            onFocus?.(event);
            setFocused(true);
          }}
          onBlur={(event) => {
            onBlur?.(event);
            setFocused(false);
          }}
        />
        <AttachedIcon icon={attachedIcon} height={height} onPress={onPressIcon} />
      </Box>
      {errorMessage !== undefined ? (
        <ErrorLine height={UNDERLINED_ERROR_HEIGHT} shown={showsError(value, valid)} message={errorMessage} />
      ) : null}
    </View>
  );
}
