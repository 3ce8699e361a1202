import type { ReactNode, Ref } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputEndEditingEventData,
  TextInputProps,
  TextInputSubmitEditingEventData,
} from 'react-native';

/** Properties both kit inputs read. */
export type CommonInputProps = {
  label?: string;
  width: number;
  height?: number;
  placeholderText?: string;
  placeholderSize?: number;
  value?: string;
  onChangeText?: (text: string) => void;
  hide?: boolean;
  checkValidity?: boolean;
  valid?: boolean;
  errorMessage?: string;
  attachedIcon?: ReactNode;
  attachedIconWidth?: number;
  onPressIcon?: () => void;
  keyboardType?: TextInputProps['keyboardType'];
  onEndEditing?: (event: NativeSyntheticEvent<TextInputEndEditingEventData>) => void;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  /** The inner text field, so a screen can move the focus into it. */
  ref?: Ref<TextInput>;
};
