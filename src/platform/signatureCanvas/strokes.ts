export type Point = { x: number; y: number };
export type Stroke = Point[];

const round = (n: number) => Math.round(n * 10) / 10;

/** An SVG path of one stroke; a single touch becomes a dot. */
export function strokePath(stroke: Stroke): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke;
  const start = `M${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${start} l0.1 0`;
  return `${start} ${rest.map((p) => `L${round(p.x)} ${round(p.y)}`).join(' ')}`;
}

/** A whole SVG picture of the strokes, for the export to PNG. */
export function strokesSvg(
  strokes: readonly Stroke[],
  {
    width,
    height,
    background,
    pen,
    penWidth,
  }: { width: number; height: number; background: string; pen: string; penWidth: number },
): string {
  const paths = strokes
    .map(
      (s) =>
        `<path d="${strokePath(s)}" fill="none" stroke="${pen}" stroke-width="${penWidth}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${background}"/>${paths}</svg>`;
}
