/*
 * Draws the larger line pictures: three biometric ones and a speech bubble with an unhappy face.
 * The biometric ones hand their strokes to a shared wrapper that supplies the root, the size and a
 * clip; the bubble builds its own root and mask. Clip and mask are found by id through
 * `url(#...)`, so different pictures need different ids when they share a page.
 */
import type { ReactNode } from 'react';
import type { SvgProps } from 'react-native-svg';
import { Circle, ClipPath, Defs, G, Mask, Path, Rect, Svg } from './svgElements';

const BIOMETRIC = '#7481FF';
const ERROR = '#C0C6FF';
const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * Four separate rounded brackets around the 92 x 92 area. Pictures append their own path data to
 * this string, so what follows must open with an absolute `M`, or it would carry on from the last
 * bracket.
 */
const CORNERS =
  'M6 26V14a8 8 0 0 1 8-8h12M66 6h12a8 8 0 0 1 8 8v12M86 66v12a8 8 0 0 1-8 8H66M26 86H14a8 8 0 0 1-8-8V66';

// The biometric pictures are clipped to their 92 x 92 area.
function Clipped92({ id, children, ...props }: SvgProps & { id: string; children: ReactNode }) {
  // `id` is taken out of the props and used for both the definition and its reference, so the two
  // match even if a caller passes another id. It is not set on the root.
  return (
    <Svg width={92} height={92} viewBox="0 0 92 92" fill="none" {...props}>
      <Defs>
        <ClipPath id={id}>
          <Rect width={92} height={92} fill="white" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>{children}</G>
    </Svg>
  );
}

export function FaceIdIllustration(props: SvgProps) {
  return (
    <Clipped92 id="face-id-clip" {...props}>
      <Path
        d={`${CORNERS}M33 36v7M59 36v7M46 36v16h-4M34 62q12 10 24 0`}
        stroke={BIOMETRIC}
        strokeWidth={3}
        {...round}
      />
    </Clipped92>
  );
}

export function FingerprintIllustration(props: SvgProps) {
  return (
    <Clipped92 id="fingerprint-clip" {...props}>
      <Path
        d="M22 30a30 30 0 0 1 48 0M16 58V48a30 30 0 0 1 60 0v8M26 74V48a20 20 0 0 1 40 0v18M36 82V48a10 10 0 0 1 20 0v26M46 48v38"
        stroke={BIOMETRIC}
        strokeWidth={3}
        strokeLinecap="round"
        strokeMiterlimit={10}
      />
    </Clipped92>
  );
}

export function IrisIllustration(props: SvgProps) {
  // The eye outline curves between y 32 and 60, since each curve reaches only half way to its
  // control point, 28 units off the centre line at 46. The ring of radius 11 therefore fits inside
  // it with its stroke.
  return (
    <Clipped92 id="iris-clip" {...props}>
      <Path d={`${CORNERS}M18 46q28-28 56 0q-28 28-56 0Z`} stroke={BIOMETRIC} strokeWidth={3} {...round} />
      <Circle cx={46} cy={46} r={11} stroke={BIOMETRIC} strokeWidth={3} {...round} />
      <Circle cx={46} cy={46} r={4.5} fill={BIOMETRIC} />
    </Clipped92>
  );
}

const BUBBLE =
  'M13 1h56a12 12 0 0 1 12 12v34a12 12 0 0 1-12 12H47l-6 12-6-12H13A12 12 0 0 1 1 47V13A12 12 0 0 1 13 1Z';
/**
 * The same outline drawn 3 units further in: the sides at 4 and 78 instead of 1 and 81, the corner
 * radius 9 instead of 12. Change both together to keep the border even.
 */
const BUBBLE_INSIDE =
  'M13 4h56a9 9 0 0 1 9 9v34a9 9 0 0 1-9 9H45.15L41 64.3 36.85 56H13a9 9 0 0 1-9-9V13a9 9 0 0 1 9-9Z';

export function ErrorFaceIllustration(props: SvgProps) {
  // With `evenodd`, the area inside both outlines counts as crossed twice and stays empty, so
  // joining the two paths paints just the 3-unit band between them.
  return (
    <Svg width={82} height={72} viewBox="0 0 82 72" fill="none" {...props}>
      <Defs>
        <Mask id="error-face-bubble">
          <Path d={BUBBLE} fill="white" />
        </Mask>
      </Defs>
      <Path d={`${BUBBLE}${BUBBLE_INSIDE}`} fill={ERROR} fillRule="evenodd" mask="url(#error-face-bubble)" />
      <Path
        d="M23 20l8 8M31 20l-8 8M51 20l8 8M59 20l-8 8"
        stroke={ERROR}
        strokeWidth={3}
        strokeMiterlimit={10}
        {...round}
      />
      <Path d="M30 46q11-10 22 0" stroke={ERROR} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
