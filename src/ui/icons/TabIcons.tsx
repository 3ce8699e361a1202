/*
 * Draws the wallet, gear and card pictures on a 28 x 28 view box. Each shape is written once and
 * takes a colouring, `c`, which sets its line and fill colours; the exported pairs at the end only
 * bind one of the two colourings and pass the caller's props on. `c` is taken out before the rest
 * is spread, so it never reaches the root element.
 */
import type { SvgProps } from 'react-native-svg';
import { Circle, Path, Rect, Svg } from './svgElements';

// The three tab pictures, each in a focused and an unfocused colouring.
const ACTIVE = { line: '#00469B', fill: '#E3EFFE' };
const INACTIVE = { line: '#A6ABAD', fill: 'none' };
/**
 * Both objects have the same inferred shape of two strings, so this type accepts any such pair and
 * does not limit `c` to the two constants.
 */
type Colouring = typeof ACTIVE | typeof INACTIVE;
const lines = (c: Colouring) =>
  ({ stroke: c.line, strokeWidth: 1.75, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

function Wallet({ c, ...props }: SvgProps & { c: Colouring }) {
  // The order of the shapes matters: the clasp reaches x 24.5, past the body's right edge at 23.5,
  // and is painted later so that its fill covers that edge when focused.
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" fill="none" {...props}>
      <Path d="M6 7.5 18.5 4l1.2 3.5" {...lines(c)} />
      <Rect x={3.5} y={7.5} width={20} height={16} rx={3} fill={c.fill} {...lines(c)} />
      <Rect x={16.5} y={12.5} width={8} height={6} rx={2} fill={c.fill} {...lines(c)} />
      <Circle cx={20} cy={15.5} r={1} fill={c.line} />
    </Svg>
  );
}

/**
 * Straight segments around the centre (14, 14), running from 3.13 to 24.87 both ways; the hole in
 * `Gear` relies on that centre.
 */
const GEAR =
  'M21.95 10.71L22.40 12.16L24.87 12.34L24.87 15.66L22.40 15.84L21.95 17.29L21.24 18.64L22.86 20.52L20.52 22.86L18.64 21.24L17.29 21.95L15.84 22.40L15.66 24.87L12.34 24.87L12.16 22.40L10.71 21.95L9.36 21.24L7.48 22.86L5.14 20.52L6.76 18.64L6.05 17.29L5.60 15.84L3.13 15.66L3.13 12.34L5.60 12.16L6.05 10.71L6.76 9.36L5.14 7.48L7.48 5.14L9.36 6.76L10.71 6.05L12.16 5.60L12.34 3.13L15.66 3.13L15.84 5.60L17.29 6.05L18.64 6.76L20.52 5.14L22.86 7.48L21.24 9.36Z';

function Gear({ c, ...props }: SvgProps & { c: Colouring }) {
  // The hole is a circle painted over the gear, not a cut-out, so the focused picture needs white
  // to hide the blue beneath. The check is by identity: an equal copy of `ACTIVE` would get
  // `none`.
  const hole = c === ACTIVE ? 'white' : 'none';
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" fill="none" {...props}>
      <Path d={GEAR} fill={c.fill} stroke={c.line} strokeWidth={1.75} strokeLinejoin="round" />
      <Circle cx={14} cy={14} r={3.5} fill={hole} stroke={c.line} strokeWidth={1.75} />
    </Svg>
  );
}

function IdCard({ c, ...props }: SvgProps & { c: Colouring }) {
  // The shoulders are a half ellipse from x 5.5 to 13.5, centred under the head at 9.5 and filled
  // with the line colour in both states.
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" fill="none" {...props}>
      <Rect x={2.5} y={5.5} width={23} height={17} rx={3} fill={c.fill} {...lines(c)} />
      <Circle cx={9.5} cy={11.5} r={2.5} fill={c.fill} {...lines(c)} />
      <Path d="M5.5 19a4 3.2 0 0 1 8 0Z" fill={c.line} />
      <Path d="M16 11h6M16 14.5h6M16 18h4" {...lines(c)} />
    </Svg>
  );
}

export const WalletIconActive = (props: SvgProps) => <Wallet c={ACTIVE} {...props} />;
export const WalletIcon = (props: SvgProps) => <Wallet c={INACTIVE} {...props} />;
export const GearIconActive = (props: SvgProps) => <Gear c={ACTIVE} {...props} />;
export const GearIcon = (props: SvgProps) => <Gear c={INACTIVE} {...props} />;
export const IdCardIconActive = (props: SvgProps) => <IdCard c={ACTIVE} {...props} />;
export const IdCardIcon = (props: SvgProps) => <IdCard c={INACTIVE} {...props} />;
