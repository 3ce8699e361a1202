import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';
import type { SvgProps } from 'react-native-svg';

// The app's pictures use a handful of plain shapes with no transforms or touch handling. Drawn
// here as the vector library draws them on the web (the same element through react-native-web),
// without its transform parser and touch mixin, which would otherwise load with the first page.
type DomCreate = (tag: string, props: object) => ReactNode;
const createElement = (ReactNative as unknown as { unstable_createElement: DomCreate })
  .unstable_createElement;

type ShapeProps = SvgProps & Record<string, unknown>;

function shape(tag: string) {
  function Shape({ style, children, ...props }: ShapeProps) {
    return createElement(tag, { ...props, style: style ? [style, {}] : {}, children });
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const G = shape('g');
export const Mask = shape('mask');
export const Path = shape('path');
export const Rect = shape('rect');
