/*
 * Defines the label buttons as a table of looks and thin components that pass one look, with the
 * caller's props, to `VariantButton`. The looks spread a few small bases, so shared sizing is
 * changed in one place and keys written after a spread override it. Where a prop is part of the
 * look, such as a colour or radius, the component builds a new look on each render; otherwise it
 * passes the shared entry. The image look is also exported, because its component lives in a
 * module of its own.
 */
import { hp, palette, type PaletteName, type TextVariant, type ThemeColor } from '../theme';
import { VariantButton, type ButtonLook } from './VariantButton';
import {
  COLOR_FRAME,
  COLOR_INK,
  COLOR_MAIN,
  COLOR_MUTED_FILL,
  COLOR_MUTED_LABEL,
  COLOR_NAVY,
  COLOR_STATIC_FILL,
  COLOR_SURFACE,
  HEIGHT_DEFAULT,
  HEIGHT_PRESET,
  LABEL_COLOR,
  LABEL_PLAIN,
  LABEL_SMALL,
  LABEL_SOLID,
  PRESSED_LIGHT_BLUE,
  PRESSED_MAIN,
  PRESSED_NAVY,
  PRESSED_NEUTRAL,
  PRESSED_SKY,
  SOLID_RADIUS,
} from './variantTokens';

/**
 * Leaves out `disabled`, `height` and `textVariant`; a button that accepts one of them adds it in
 * its own props.
 */
type Common = { title: string; onPress?: () => void; width?: number; testID?: string };
type Sized = Common & { disabled?: boolean; height?: number; textVariant?: TextVariant };
export type Coloured = Sized & { color?: ThemeColor };

/**
 * `as const` keeps the literal types through the spreads, so `base` stays 'text' instead of
 * widening to `string`.
 */
const sized = { base: 'text', defaultHeight: HEIGHT_DEFAULT } as const;
/**
 * The spreads of `framed` and `preset` inside `looks` mean these constants, not the table entries
 * of the same names.
 */
const framed = { ...sized, framed: true } as const;
const preset = {
  base: 'text',
  fixedHeight: HEIGHT_PRESET,
  textVariant: LABEL_SMALL,
  fixedTextVariant: true,
} as const;

/**
 * Key order matters in `image`: its `base` has to follow the spread, or the 'text' from `sized`
 * would win. `image` and `framed` name no label colour, so their components have to supply one.
 */
const looks = {
  solid: {
    ...sized,
    textVariant: LABEL_SOLID,
    textColor: COLOR_SURFACE,
    backgroundColor: COLOR_MAIN,
    underlayColor: PRESSED_MAIN,
  },
  outline: {
    ...framed,
    textVariant: LABEL_PLAIN,
    textColor: COLOR_MAIN,
    backgroundColor: COLOR_SURFACE,
    borderWidth: 1,
    borderColor: COLOR_MAIN,
    underlayColor: PRESSED_SKY,
  },
  flat: {
    ...framed,
    textVariant: LABEL_PLAIN,
    textColor: COLOR_SURFACE,
    backgroundColor: COLOR_NAVY,
    borderWidth: 0,
    borderColor: COLOR_MAIN,
    underlayColor: PRESSED_NAVY,
  },
  outlineAlt: {
    ...framed,
    textVariant: LABEL_PLAIN,
    textColor: COLOR_NAVY,
    backgroundColor: COLOR_SURFACE,
    borderWidth: 1,
    borderColor: COLOR_NAVY,
    underlayColor: PRESSED_LIGHT_BLUE,
  },
  image: {
    ...framed,
    base: 'picture',
    textVariant: LABEL_PLAIN,
    backgroundColor: COLOR_SURFACE,
    borderWidth: 1,
    borderColor: COLOR_FRAME,
    underlayColor: PRESSED_NEUTRAL,
  },
  framed: {
    ...framed,
    textVariant: LABEL_PLAIN,
    backgroundColor: COLOR_SURFACE,
    borderWidth: 1,
    borderColor: COLOR_FRAME,
    underlayColor: PRESSED_NEUTRAL,
  },
  color: {
    ...framed,
    textVariant: LABEL_COLOR,
    backgroundColor: COLOR_NAVY,
    borderWidth: 1,
    borderColor: COLOR_SURFACE,
    underlayColor: palette[COLOR_NAVY as PaletteName],
  },
  static: {
    ...sized,
    alwaysEnabled: true,
    textVariant: LABEL_SMALL,
    fixedTextVariant: true,
    outerBackground: COLOR_STATIC_FILL,
    textColor: COLOR_SURFACE,
    backgroundColor: COLOR_STATIC_FILL,
    underlayColor: PRESSED_NEUTRAL,
  },
  staticAlt: {
    ...sized,
    alwaysEnabled: true,
    textVariant: LABEL_PLAIN,
    fixedTextVariant: true,
    outerBackground: COLOR_SURFACE,
    textColor: COLOR_MUTED_LABEL,
    backgroundColor: COLOR_MUTED_FILL,
    underlayColor: PRESSED_NEUTRAL,
  },
  preset: {
    ...preset,
    textColor: COLOR_SURFACE,
    backgroundColor: COLOR_NAVY,
    underlayColor: PRESSED_NAVY,
  },
  presetAlt: {
    ...preset,
    textColor: COLOR_MUTED_LABEL,
    backgroundColor: COLOR_MUTED_FILL,
    underlayColor: PRESSED_NEUTRAL,
  },
  pressTint: {
    base: 'text',
    alwaysEnabled: true,
    outerHeight: HEIGHT_DEFAULT,
    textVariant: LABEL_SMALL,
    textColor: COLOR_INK,
    backgroundColor: COLOR_SURFACE,
    borderWidth: 1,
    borderColor: COLOR_FRAME,
    textColorOnPressIn: COLOR_MAIN,
    underlayColor: PRESSED_SKY,
  },
} satisfies Record<string, ButtonLook>;

/** The image button's look, without its picture base; `ImageButton` adds that. */
export const IMAGE_LOOK = looks.image;

/**
 * The default applies only when the radius is undefined, so an explicit 0 still gives square
 * corners.
 */
export function SolidButton({ borderRadius = SOLID_RADIUS, ...props }: Sized & { borderRadius?: number }) {
  return <VariantButton look={{ ...looks.solid, borderRadius }} {...props} />;
}

export function OutlineButton(props: Sized) {
  return <VariantButton look={looks.outline} {...props} />;
}

/**
 * The look names a frame colour, but its border width is 0, so no frame is drawn.
 */
export function FlatButton(props: Sized) {
  return <VariantButton look={looks.flat} {...props} />;
}

/**
 * Shares its sizing, label style and frame width with `OutlineButton`; only the label, frame and
 * pressed colours differ.
 */
export function OutlineButtonAlt(props: Sized) {
  return <VariantButton look={looks.outlineAlt} {...props} />;
}

/**
 * `color` sets the label only; the fill and frame stay those of the look.
 */
export function FramedButton({ color = COLOR_SURFACE, ...props }: Coloured) {
  return <VariantButton look={{ ...looks.framed, textColor: color }} {...props} />;
}

/**
 * `backgroundColor` has to be destructured before `color`, whose default reads it; in the opposite
 * order that read would throw a ReferenceError.
 */
export function ColorButton({
  backgroundColor = COLOR_NAVY,
  color = backgroundColor,
  ...props
}: Coloured & { backgroundColor?: ThemeColor }) {
  // Every theme colour name is also a palette name with the same value.
  const underlayColor = palette[backgroundColor as PaletteName];
  // The underlay follows the chosen fill, so a press leaves the fill's colour as it is. Keeping
  // the look's own navy underlay would make any other fill turn navy while pressed.
  return (
    <VariantButton look={{ ...looks.color, backgroundColor, textColor: color, underlayColor }} {...props} />
  );
}

/** Never disabled: it always takes presses and keeps its colours. */
export function StaticButton(props: Common & { height?: number; disabled?: boolean }) {
  // `disabled` is accepted and passed on, but `alwaysEnabled` in the look overrides it.
  return <VariantButton look={looks.static} {...props} />;
}

/** Never disabled: it always takes presses and keeps its colours. */
export function StaticButtonAlt(props: Common & { height?: number; disabled?: boolean }) {
  // Unlike in `StaticButton`, the outer background differs from the fill, so the area around the
  // button has the surface colour.
  return <VariantButton look={looks.staticAlt} {...props} />;
}

/** The dialogs' main button. */
export function PresetButton(props: Common & { disabled?: boolean; height?: number }) {
  // There is no `textVariant` prop, in keeping with the look, which fixes the label's variant.
  return <VariantButton look={looks.preset} {...props} />;
}

/** The dialogs' additional button. */
export function PresetButtonAlt(props: Common & { disabled?: boolean; height?: number }) {
  // Shares height and label style with `PresetButton` through the `preset` base, so a change there
  // affects both dialog buttons.
  return <VariantButton look={looks.presetAlt} {...props} />;
}

/**
 * While pressed, the label turns to the main colour and the frame goes; both come back on release,
 * also when the press slides off first. Never disabled.
 */
export function PressTintButton({
  fontFamily,
  ...props
}: Common & { textVariant?: TextVariant; fontFamily?: string; disabled?: boolean }) {
  // The height is worked out on each render and put in the look, and the props offer no `height`
  // of their own. `fontFamily` goes into the look as well, so it has to be taken out of the props
  // first.
  return <VariantButton look={{ ...looks.pressTint, fontFamily, fixedHeight: hp(44) }} {...props} />;
}
