/*
 * Builds native-stack options that put the app's own header in place of the built-in one.
 */
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { AppHeader } from './AppHeader';

/** Screen options that draw `AppHeader` at a fixed height in a native stack. */
export function stackHeaderOptions(
  height: () => number,
  topInset: () => number = () => 0,
): NativeStackNavigationOptions {
  return {
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    // Height and inset are asked for at each header render, not when the options are made. `back`
    // is undefined on a stack's first screen, which then gets no back handler.
    header: ({ navigation, options, back }: NativeStackHeaderProps) => (
      <AppHeader
        title={typeof options.title === 'string' ? options.title : ''}
        height={height()}
        topInset={topInset()}
        onBack={back ? () => navigation.goBack() : undefined}
      />
    ),
  };
}
