import { base64 } from '@scure/base';
import { createWebFileStorage } from './fileStorage.web';

export type FileEncoding = 'base64' | 'utf8';

/** The app's files: one fixed directory of named files, shaped like a phone's file-system module. */
export interface FileStorage {
  /** The directory every file lives in. */
  readonly DocumentDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  /** Replaces the file with the decoded contents. */
  writeFile(path: string, contents: string, encoding: FileEncoding): Promise<void>;
  /** An address a picture view can load the file from; it lives as long as the file does. */
  displayUri(path: string): Promise<string>;
  /** Removes every file. */
  clear(): Promise<void>;
}

export const FILE_DIRECTORY = '/vantrel/files';
/** Put before a stored file's path where a view takes it as an address. */
export const FILE_URI_PREFIX = 'file://';

export const FILE_PATH_INVALID = 'The file path is not a file of the app directory.';
export const FILE_NOT_FOUND = 'No such file.';
export const FILE_CONTENTS_INVALID = 'The file contents are not in the given encoding.';

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The file's name inside the app directory; any other path (another folder, "..") is refused. */
export function fileNameOf(path: string): string {
  const withoutPrefix = path.startsWith(FILE_URI_PREFIX) ? path.slice(FILE_URI_PREFIX.length) : path;
  const prefix = `${FILE_DIRECTORY}/`;
  const name = withoutPrefix.startsWith(prefix) ? withoutPrefix.slice(prefix.length) : '';
  if (!FILE_NAME.test(name) || name.includes('..')) throw new Error(FILE_PATH_INVALID);
  return name;
}

export function decodeContents(contents: string, encoding: FileEncoding): Uint8Array<ArrayBuffer> {
  if (encoding === 'utf8') return new TextEncoder().encode(contents);
  try {
    return Uint8Array.from(base64.decode(contents));
  } catch {
    throw new Error(FILE_CONTENTS_INVALID);
  }
}

/** Media type by suffix, for the picture view. */
export function mediaTypeOf(name: string): string {
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return 'application/octet-stream';
}

let active: FileStorage | undefined;

export function getFileStorage(): FileStorage {
  return (active ??= createWebFileStorage());
}

export function setFileStorage(storage: FileStorage): void {
  active = storage;
}
