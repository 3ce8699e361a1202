// blob: addresses this page made, kept with their blobs until they are let go: a reader in the page
// takes the bytes at once instead of fetching its own address back.
const blobs = new Map<string, Blob>();

/** A blob: address of `blob`, readable at once with `blobAt` until it is revoked. */
export function createBlobAddress(blob: Blob): string {
  const address = URL.createObjectURL(blob);
  blobs.set(address, blob);
  return address;
}

/** The blob behind an address made here and not revoked yet. */
export function blobAt(address: string): Blob | undefined {
  return blobs.get(address);
}

export function revokeBlobAddress(address: string): void {
  blobs.delete(address);
  URL.revokeObjectURL(address);
}
