import type { Ref } from 'react';
import {
  Platform,
  TextInput,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputEndEditingEventData,
  type TextInputProps,
} from 'react-native';

type KitTextFieldProps = Omit<TextInputProps, 'onBlur'> & {
  ref?: Ref<TextInput>;
  onBlur?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
};

/**
 * The platform's text field as the kit uses it. Kit fields hold phrases, passphrases and
 * passwords, so no browser spell-check or autofill service gets to read them. The web field sends
 * no end-of-editing event: leaving the field stands for it.
 */
export function KitTextField({ onBlur, onEndEditing, value, ...props }: KitTextFieldProps) {
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    onBlur?.(event);
    if (Platform.OS === 'web' && onEndEditing) {
      const endEvent = { ...event, nativeEvent: { ...event.nativeEvent, text: value ?? '' } };
      onEndEditing(endEvent as unknown as NativeSyntheticEvent<TextInputEndEditingEventData>);
    }
  };
  return (
    <TextInput
      {...props}
      value={value}
      onBlur={handleBlur}
      onEndEditing={Platform.OS === 'web' ? undefined : onEndEditing}
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      allowFontScaling={false}
    />
  );
}
