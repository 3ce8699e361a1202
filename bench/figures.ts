// How the benchmarks state their figures: a ratio against a floor measured in the same rounds (of
// the medians, or the median of the rounds' own), and how far leaving out any one round moves it.

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;

type Times = { label: string; times: number[] };

/** The ratio of the medians of `measured` and `floor`, paired round by round. */
export function ratioOfMedians(measured: number[], floor: number[]): number {
  return median(measured) / median(floor);
}

/**
 * The median of each round's own ratio: for paths whose single rounds move most with the machine's
 * load, or whose times fall in whole frames, so that either median alone flips between modes.
 */
export function medianOfRoundRatios(measured: number[], floor: number[]): number {
  return median(measured.map((time, round) => time / floor[round]));
}

/** The lowest and highest ratio with any one round left out of both sides. */
export function oneRoundSwing(
  measured: number[],
  floor: number[],
  ratio: (measured: number[], floor: number[]) => number = ratioOfMedians,
): [number, number] {
  const without = (values: number[], round: number) => values.filter((_, i) => i !== round);
  const ratios = measured.map((_, round) => ratio(without(measured, round), without(floor, round)));
  return [Math.min(...ratios), Math.max(...ratios)];
}

/**
 * Prints the floor (the bare work the measured path cannot do without, 1.00 of the ratio), the
 * measured path, and the ratio with its target and its one-round swing.
 */
export function printRatio(
  floor: Times,
  measured: Times,
  target: number,
  ratio: (measured: number[], floor: number[]) => number = ratioOfMedians,
): void {
  const width = Math.max(floor.label.length + 8, measured.label.length) + 2;
  const value = ratio(measured.times, floor.times);
  const [low, high] = oneRoundSwing(measured.times, floor.times, ratio);
  console.log(`${`floor: ${floor.label}`.padEnd(width)}${ms(median(floor.times), 1)}`);
  console.log(`${measured.label.padEnd(width)}${ms(median(measured.times), 1)}`);
  console.log(
    `${'ratio to the floor'.padEnd(width)}${value.toFixed(2)} (target at most ${target}; ` +
      `${low.toFixed(2)}-${high.toFixed(2)} with any one of ${measured.times.length} rounds left out)`,
  );
}
