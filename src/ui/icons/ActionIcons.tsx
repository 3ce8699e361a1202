/*
 * Draws the small pictures for buttons and actions as plain vector shapes. Each component is
 * stateless and sets a default size, view box and `fill="none"` on its root, then spreads the
 * caller's props over them, so a new `width` or `height` scales the drawing through the unchanged
 * view box. Shapes that name their own colour keep it whatever the root is given, while those
 * without a fill inherit the root's.
 */
import type { SvgProps } from 'react-native-svg';
import { Circle, G, Path, Rect, Svg } from './svgElements';

/**
 * Spread into stroked shapes to round their line ends and corners.
 */
const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// The rear sheet shows as an L above and right of the front one, with a gap between them.
const REAR_SHEET =
  'M4.5 0H9.5A1.5 1.5 0 0 1 11 1.5V7A1.5 1.5 0 0 1 9.5 8.5H8.5V2.5H3V1.5A1.5 1.5 0 0 1 4.5 0Z';
/**
 * Together the sheets fill an 11 x 12 area. The front one ends at x 7.5 and starts at y 3.5; the
 * rear one's inner edges lie at x 8.5 and y 2.5, which leaves the gap 1 unit wide on both sides.
 * Moving one sheet means moving the other.
 */
const CopySheets = ({ fill }: { fill: string }) => (
  <>
    <Path d={REAR_SHEET} fill={fill} />
    <Rect x={0} y={3.5} width={7.5} height={8.5} rx={1.5} fill={fill} />
  </>
);

export function BackArrowIcon(props: SvgProps) {
  // The full-size `Rect` has no fill of its own and inherits `none`, so it paints nothing by
  // default; a `fill` passed by the caller would show it at 0.299 opacity.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Rect width={24} height={24} opacity={0.299} />
      <Path
        d="M10.7 5.3a1 1 0 0 1 0 1.4L6.41 11H19a1 1 0 1 1 0 2H6.41l4.3 4.3a1 1 0 0 1-1.42 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.42 0Z"
        fill="#2c3240"
      />
    </Svg>
  );
}

/** The copy button's icon. */
export function CopyIcon(props: SvgProps) {
  return (
    <Svg width={11} height={12} viewBox="0 0 11 12" fill="none" {...props}>
      <CopySheets fill="#D4D6D7" />
    </Svg>
  );
}

/** The same sheets with a margin around them, on a square. */
export function CopySquareIcon(props: SvgProps) {
  // The offset centres the 11 x 12 sheets: (18 - 11) / 2 = 3.5 across and (18 - 12) / 2 = 3 down.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <G transform="translate(3.5 3)">
        <CopySheets fill="#A7ADAF" />
      </G>
    </Svg>
  );
}

export function PlusCircleIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Circle cx={12} cy={12} r={9} stroke="#000000" strokeWidth={1.5} {...round} />
      <Path d="M12 7v10M7 12h10" stroke="#000000" strokeWidth={1.5} {...round} />
    </Svg>
  );
}

export function MinusCircleIcon(props: SvgProps) {
  // The bar runs from 8 to 16, a little shorter than the 7 to 17 strokes of the plus.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Circle cx={12} cy={12} r={9} stroke="#000000" strokeWidth={1.5} {...round} />
      <Path d="M8 12h8" stroke="#000000" strokeWidth={1.5} {...round} />
    </Svg>
  );
}

export function MoreVerticalIcon(props: SvgProps) {
  // Centres 6 apart with a radius of 2 leave 2 units between neighbouring dots.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Circle cx={12} cy={6} r={2} fill="#000000" />
      <Circle cx={12} cy={12} r={2} fill="#000000" />
      <Circle cx={12} cy={18} r={2} fill="#000000" />
    </Svg>
  );
}

export function QrInputIcon(props: SvgProps) {
  // The square spans 6 to 18 and the four corner brackets 3 to 21, both centred on 12. None of
  // these shapes names a fill, so they stay outlines only while the root's fill is `none`.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Rect width={24} height={24} />
      <Rect x={6} y={6} width={12} height={12} rx={1} stroke="#8b99fb" strokeWidth={1.5} />
      <Path
        d="M3 7V4a1 1 0 0 1 1-1h3M17 3h3a1 1 0 0 1 1 1v3M21 17v3a1 1 0 0 1-1 1h-3M7 21H4a1 1 0 0 1-1-1v-3"
        stroke="#8b99fb"
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function SendIcon(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path d="M2 2.5 18.5 10 2 17.5 5 10Z" fill="#949EFF" />
    </Svg>
  );
}
