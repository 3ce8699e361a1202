import type { CameraFailure } from './index';

// The rear camera where there is one (a phone); any camera otherwise (a laptop's front one).
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** A refusal by the user or the page's permissions; anything else means no usable camera. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && REFUSALS.has(name) ? 'refused' : 'missing';
}

export class CameraUnavailable extends Error {
  constructor(readonly reason: CameraFailure) {
    super(reason);
  }
}

/** Opens the camera; fails with `CameraUnavailable` saying why it could not. */
export async function openCamera(
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
): Promise<MediaStream> {
  // Outside a secure context the browser offers no media devices at all.
  if (!mediaDevices?.getUserMedia) throw new CameraUnavailable('missing');
  try {
    return await mediaDevices.getUserMedia(CAMERA_CONSTRAINTS);
  } catch (error) {
    throw new CameraUnavailable(cameraFailureOf(error));
  }
}

export function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
