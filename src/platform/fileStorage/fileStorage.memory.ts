/*
 * Keeps files as decoded bytes in an exposed map, keyed by the name taken from the path. A path
 * outside the app directory rejects before the map is touched.
 */
import {
  decodeContents,
  FILE_DIRECTORY,
  FILE_NOT_FOUND,
  fileNameOf,
  mediaTypeOf,
  type FileStorage,
} from './index';

export type MemoryFileStorage = FileStorage & { files: Map<string, Uint8Array> };

/** Files in a map; a picture view gets a data: address of the bytes. */
export function createMemoryFileStorage(): MemoryFileStorage {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    DocumentDirectoryPath: FILE_DIRECTORY,
    exists: async (path) => files.has(fileNameOf(path)),
    unlink: async (path) => {
      files.delete(fileNameOf(path));
    },
    writeFile: async (path, contents, encoding) => {
      files.set(fileNameOf(path), decodeContents(contents, encoding));
    },
    displayUri: async (path) => {
      const name = fileNameOf(path);
      const bytes = files.get(name);
      // An empty file passes, since an empty array is truthy; only a missing name fails.
      if (!bytes) throw new Error(FILE_NOT_FOUND);
      // btoa wants one character per byte: a file of the single byte 65 gives QQ==.
      return `data:${mediaTypeOf(name)};base64,${btoa(String.fromCharCode(...bytes))}`;
    },
    clear: async () => files.clear(),
  };
}
