// The one rule for what a framed page may tell the app.

type MessageLike = Pick<MessageEvent, 'source' | 'origin' | 'data'>;

/**
 * The message's text when it counts: it comes from the frame's own window, that window's page is
 * on the origin the frame was opened for, and its data is a string. Anything else is ignored.
 */
export function acceptedMessage(
  event: MessageLike,
  frameWindow: Window | null | undefined,
  pageOrigin: string,
): string | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (event.origin !== pageOrigin) return undefined;
  return typeof event.data === 'string' ? event.data : undefined;
}
