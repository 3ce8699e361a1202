// A decoder's first reads run on cold code, several times slower than later ones: a small code
// decoded a few times when the decoder starts makes the first real frame read at full speed.

/** The text of the warm-up code: the zero address. */
export const WARM_UP_TEXT = `0x${'0'.repeat(40)}`;

// The code's rows, top to bottom, each a base-36 number whose 25 binary digits are its modules.
const ROWS = [
  'jv8fz',
  'a5h6p',
  'eixy5',
  'ej0il',
  'ejasd',
  'a5mbl',
  'jvfy7',
  '2rk',
  '91jep',
  '4dcvk',
  '99deg',
  'e2c06',
  'jk790',
  '9zoo1',
  'beyor',
  'd5u8l',
  'bez21',
  '1hxt',
  'jwdi7',
  'a5b0x',
  'ejchl',
  'ekeol',
  'ektvt',
  'a7h6o',
  'juu73',
];
const MODULE_PX = 4;
const QUIET_MODULES = 4;

/** How many times the warm-up code is decoded. */
export const WARM_UP_RUNS = 20;

/** The warm-up code as RGBA pixels, dark on white with its quiet zone. */
export function warmUpFrame(): { data: Uint8ClampedArray; width: number; height: number } {
  const modules = ROWS.length;
  const side = (modules + 2 * QUIET_MODULES) * MODULE_PX;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  ROWS.forEach((row, y) => {
    const bits = parseInt(row, 36).toString(2).padStart(modules, '0');
    for (let x = 0; x < modules; x += 1) {
      if (bits[x] !== '1') continue;
      for (let dy = 0; dy < MODULE_PX; dy += 1) {
        const top = (y + QUIET_MODULES) * MODULE_PX + dy;
        const left = (x + QUIET_MODULES) * MODULE_PX;
        for (let i = (top * side + left) * 4; i < (top * side + left + MODULE_PX) * 4; i += 4) {
          data.fill(0, i, i + 3);
        }
      }
    }
  });
  return { data, width: side, height: side };
}
