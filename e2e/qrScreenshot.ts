/**
 * Reads a QR code off the screen, as another phone's camera would.
 *
 *   await readQrFromScreen(page.getByTestId('…'))   the text of the code drawn in that element
 *   await readQrFromScreen(page)                      … anywhere in the visible page
 *
 * Fails when the capture holds no readable code.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

export const NO_QR_IN_SCREENSHOT = 'No QR code could be read from the screenshot.';

export function decodeQrPng(png: Buffer): string {
  const image = PNG.sync.read(png);
  const pixels = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  const code = jsQR(pixels, image.width, image.height);
  if (!code) throw new Error(NO_QR_IN_SCREENSHOT);
  return code.data;
}

export async function readQrFromScreen(target: Page | Locator): Promise<string> {
  return decodeQrPng(await target.screenshot({ type: 'png' }));
}
