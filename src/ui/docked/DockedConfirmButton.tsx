import { isIosBranch } from '../../platform/platformBranch';
import { SolidButton } from '../buttons';
import { useKeyboardHeight, useKeyboardShown } from '../hooks';
import { appTheme, Box, wp, type ThemeSpacing } from '../theme';

export type DockedConfirmButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean | null;
  testID?: string;
};

/**
 * Where the window keeps its full height under the keyboard (iOS), the button is docked right
 * above the keyboard; where the window shrinks instead, it stays in the form's flow.
 */
const dockedLayout = () => isIosBranch;
export const IN_FLOW_MARGIN: ThemeSpacing = 'u5x';
export const IN_FLOW_JUSTIFY = 'flex-end' as const;
export const IN_FLOW_ALIGN = 'center' as const;

const BUTTON_HEIGHT = appTheme.button.height.default;

/** The form's confirm button: out of sight while the form is not ready and the keyboard is down. */
export function DockedConfirmButton({ title, onPress, disabled, testID }: DockedConfirmButtonProps) {
  const isDisabled = disabled ?? false;
  const keyboardUp = useKeyboardShown();
  const keyboardHeight = useKeyboardHeight();

  if (!keyboardUp && isDisabled) return null;

  if (!dockedLayout()) {
    return (
      <Box
        testID={testID && `${testID}-box`}
        flex={1}
        justifyContent={IN_FLOW_JUSTIFY}
        alignItems={IN_FLOW_ALIGN}
        marginVertical={IN_FLOW_MARGIN}
      >
        <SolidButton
          title={title}
          onPress={onPress}
          disabled={isDisabled}
          width={wp(335)}
          height={BUTTON_HEIGHT}
          testID={testID}
        />
      </Box>
    );
  }
  return (
    <Box
      testID={testID && `${testID}-box`}
      position="absolute"
      left={0}
      height={BUTTON_HEIGHT}
      zIndex={2}
      bottom={keyboardHeight}
    >
      <SolidButton
        title={title}
        onPress={onPress}
        disabled={isDisabled}
        width={wp(375)}
        borderRadius={0}
        testID={testID}
      />
    </Box>
  );
}
