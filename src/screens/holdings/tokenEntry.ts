import { GATEWAY_SEPARATOR, PICTURE_LINK_FIELD } from '../../core/identity';
import { isRecord } from '../../core/identity/documents';
import { PROPERTY_KEYS } from '../../core/identity/tokenMetadata';
import { DESCRIPTION_LABEL, IMAGE_LABEL, TOKEN_ID_LABEL, UNREADABLE_TOKEN } from './holdingsTexts';

export type TokenEntry = { tokenId: number; metadata?: unknown; [member: string]: unknown };
type Metadata = Record<string, unknown>;

/** True for a listed token whose metadata the gateway could not give. */
export const isUnreadable = (entry: TokenEntry) => entry.metadata === null;

/** The entry's metadata: `{ tokenId, metadata }` from the identity client, or a flat entry. */
export function metadataOf(entry: TokenEntry): Metadata {
  return isRecord(entry.metadata) ? entry.metadata : entry;
}

/** A value from the chain, as text only: numbers and texts as they are, anything else blank. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// Content ids are letters and digits only: a picture address never leaves the gateway.
const CONTENT_ID = /^[A-Za-z0-9]{1,128}$/;

/** The gateway address of the token's picture, or undefined when `image` is not a plain content id. */
export function pictureAddress(entry: TokenEntry, gatewayUrl: string): string | undefined {
  const image = metadataOf(entry)[PICTURE_LINK_FIELD];
  return typeof image === 'string' && CONTENT_ID.test(image)
    ? gatewayUrl + GATEWAY_SEPARATOR + image
    : undefined;
}

/** The card's twelve lines: description, token id, the nine properties, the picture's id. */
export function cardLines(entry: TokenEntry): string[] {
  if (isUnreadable(entry)) return [`${TOKEN_ID_LABEL}${textOf(entry.tokenId)}`, UNREADABLE_TOKEN];
  const metadata = metadataOf(entry);
  const properties = isRecord(metadata.properties) ? metadata.properties : {};
  return [
    `${DESCRIPTION_LABEL}${textOf(metadata.description)}`,
    `${TOKEN_ID_LABEL}${textOf(entry.tokenId)}`,
    ...PROPERTY_KEYS.map((key) => `${key}: ${textOf(properties[key])}`),
    `${IMAGE_LABEL}${textOf(metadata[PICTURE_LINK_FIELD])}`,
  ];
}
