/*
 * Offers buttons that can carry an icon, each a thin wrapper that hands `VariantButton` a look and
 * passes its other props through. The looks are plain data, so a change of colour or size belongs
 * in the table and not in a component. `IconButton` completes its look from its props on each
 * render, while the others pass a shared constant. The text button is drawn on the text base and
 * has to opt in to an icon with `takesIcon`.
 */
import type { ReactElement } from 'react';
import type { TextVariant, ThemeColor } from '../theme';
import type { IconTextAlign } from './IconButtonBase';
import { VariantButton, type ButtonLook } from './VariantButton';
import {
  COLOR_INK,
  COLOR_MAIN,
  COLOR_MUTED_FILL,
  COLOR_MUTED_LABEL,
  COLOR_SOFT_FRAME,
  COLOR_SURFACE,
  HEIGHT_ICON_PRESET,
  HEIGHT_ICON_TEXT,
  ICON_BUTTON_TEXT_ALIGN,
  ICON_PRESET_ALIGNMENT,
  LABEL_ICON,
  LABEL_PLAIN,
  PRESSED_NEUTRAL,
  PRESSED_SKY,
} from './variantTokens';

type Common = {
  title: string;
  onPress?: () => void;
  width?: number;
  testID?: string;
  disabled?: boolean;
  attachedIcon?: ReactElement;
};

/**
 * Shared by the two preset looks, which add only their frame and pressed colours.
 */
const preset = {
  base: 'icon',
  fixedHeight: HEIGHT_ICON_PRESET,
  alignItems: ICON_PRESET_ALIGNMENT,
  textVariant: LABEL_PLAIN,
  fixedTextVariant: true,
  textColor: COLOR_INK,
  backgroundColor: COLOR_SURFACE,
  borderWidth: 1,
} as const;

/**
 * `satisfies` checks each entry against `ButtonLook` yet keeps the exact keys, so a misspelt look
 * name fails to compile.
 */
const looks = {
  icon: { base: 'icon', backgroundColor: COLOR_SURFACE, borderWidth: 1, underlayColor: PRESSED_NEUTRAL },
  outline: {
    base: 'icon',
    textVariant: LABEL_ICON,
    fixedTextVariant: true,
    textColor: COLOR_MUTED_LABEL,
    backgroundColor: COLOR_MUTED_FILL,
    borderWidth: 1,
    borderColor: COLOR_MUTED_FILL,
    underlayColor: PRESSED_NEUTRAL,
  },
  text: {
    base: 'text',
    takesIcon: true,
    fixedHeight: HEIGHT_ICON_TEXT,
    textVariant: LABEL_ICON,
    fixedTextVariant: true,
    textColor: COLOR_MAIN,
    backgroundColor: COLOR_SURFACE,
    underlayColor: PRESSED_NEUTRAL,
  },
  preset: { ...preset, borderColor: COLOR_SOFT_FRAME, underlayColor: PRESSED_NEUTRAL },
  presetAlt: { ...preset, borderColor: COLOR_MAIN, underlayColor: PRESSED_SKY },
} satisfies Record<string, ButtonLook>;

/** Without `height` the button and its outer box are as high as their content. */
export function IconButton({
  color,
  borderColor,
  textAlign = ICON_BUTTON_TEXT_ALIGN,
  attachedImage,
  ...props
}: Common & {
  height?: number;
  textVariant?: TextVariant;
  color?: ThemeColor;
  borderColor?: ThemeColor;
  textAlign?: IconTextAlign;
  attachedImage?: ReactElement;
}) {
  // These four values belong to the look, so they are taken out of the props. `textVariant` stays
  // among the props, as the `icon` look fixes none.
  return (
    <VariantButton
      look={{ ...looks.icon, textColor: color, borderColor, textAlign, attachedImage }}
      {...props}
    />
  );
}

/**
 * While enabled, the frame has the same colour as the fill, so it takes up its width without
 * standing out.
 */
export function IconOutlineButton(props: Common & { height?: number }) {
  return <VariantButton look={looks.outline} {...props} />;
}

/** A small text button; its icon, when given, follows the label. */
export function IconTextButton(props: Common & { height?: number }) {
  return <VariantButton look={looks.text} {...props} />;
}

export function IconPresetButton(props: Common & { height?: number }) {
  return <VariantButton look={looks.preset} {...props} />;
}

/**
 * Differs from `IconPresetButton` only in its frame and pressed colours.
 */
export function IconPresetButtonAlt(props: Common & { height?: number }) {
  return <VariantButton look={looks.presetAlt} {...props} />;
}
