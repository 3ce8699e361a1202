// The drawn signature as a picture file: one at a time, since each holds personal data.
import { FILE_URI_PREFIX, getFileStorage } from '../platform/fileStorage';
import { SIGNATURE_DATA_HEADER } from '../platform/signatureCanvas';
import { randomText } from './randomText';
import { SIGNATURE_SUFFIX } from './signingSettings';

export const NOT_A_SIGNATURE = 'The drawing is not a picture of the expected kind.';

/**
 * Writes the canvas's drawing (a data address) to a new file, removes the `previous` one, and gives
 * the new file's address as the picture view takes it.
 */
export async function writeSignatureFile(dataUrl: string, previous?: string): Promise<string> {
  if (!dataUrl.startsWith(SIGNATURE_DATA_HEADER)) throw new Error(NOT_A_SIGNATURE);
  const files = getFileStorage();
  const location = `${files.DocumentDirectoryPath}/${randomText('A', 10)}${SIGNATURE_SUFFIX}`;
  if (await files.exists(location)) await files.unlink(location);
  await files.writeFile(location, dataUrl.slice(SIGNATURE_DATA_HEADER.length), 'base64');
  if (previous) await removeSignatureFile(previous);
  return FILE_URI_PREFIX + location;
}

/** Removes a signature file given by its picture address; one already gone is no failure. */
export async function removeSignatureFile(address: string): Promise<void> {
  const location = address.startsWith(FILE_URI_PREFIX) ? address.slice(FILE_URI_PREFIX.length) : address;
  await getFileStorage()
    .unlink(location)
    .catch(() => undefined);
}
