import type { Ref } from 'react';
import {
  Platform,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
} from 'react-native';

type KitTextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

// The kit's own border is the focus ring; the browser's outline would draw a second one inside it.
// The page takes no text selection; what is typed here still does.
const FIELD_WEB_STYLE = { outlineStyle: 'none', outlineWidth: 0, userSelect: 'text' } as unknown as TextStyle;

/**
 * The platform's text field as the kit uses it. Kit fields hold phrases, passphrases and
 * passwords, so no browser spell-check or autofill service gets to read them. The web field sends
 * no end-of-editing event: the keyboard's submit (Enter) stands for it, never leaving the field,
 * so a press elsewhere (a link beside the field) is not taken for a submit first.
 */
export function KitTextField({ onEndEditing, onSubmitEditing, style, ...props }: KitTextFieldProps) {
  const web = Platform.OS === 'web';
  const submit =
    web && onEndEditing
      ? (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
          onSubmitEditing?.(event);
          onEndEditing(event as unknown as NativeSyntheticEvent<TextInputEndEditingEventData>);
        }
      : onSubmitEditing;
  return (
    <TextInput
      {...props}
      style={[style, FIELD_WEB_STYLE]}
      onSubmitEditing={submit}
      onEndEditing={web ? undefined : onEndEditing}
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      allowFontScaling={false}
    />
  );
}
