import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';
import type { CameraFailure, QrCamera, QrCameraProps } from './index';

/** What a test gives the camera to see: a code's text, or a reason there is no picture. */
export type MemoryCameraScene = { text: string } | { failure: CameraFailure } | null;

export type MemoryQrCamera = {
  Camera: QrCamera;
  /** Shows a code, or fails, in every camera view open now and opened later. */
  show(scene: MemoryCameraScene): void;
  /** Camera views open now: each one is a camera that is running. */
  readonly openViews: number;
};

export const MEMORY_CAMERA_TEST_ID = 'memory-camera';

/** A camera that reads whatever the test shows it, once per view, as the browser's one does. */
export function createMemoryQrCamera(initial: MemoryCameraScene = null): MemoryQrCamera {
  let scene = initial;
  const listeners = new Set<() => void>();
  let openViews = 0;

  function Camera({ onRead, onFailure, style, testID }: QrCameraProps) {
    const deliver = useEffectEvent((done: () => void) => {
      if (!scene) return;
      done();
      if ('text' in scene) onRead(scene.text);
      else onFailure(scene.failure);
    });
    useEffect(() => {
      let finished = false;
      openViews += 1;
      const look = () => {
        if (finished) return;
        deliver(() => {
          finished = true;
          listeners.delete(look);
        });
      };
      listeners.add(look);
      look();
      return () => {
        finished = true;
        listeners.delete(look);
        openViews -= 1;
      };
    }, []);
    return <View style={style} testID={testID ?? MEMORY_CAMERA_TEST_ID} />;
  }

  return {
    Camera,
    show(next) {
      scene = next;
      for (const look of [...listeners]) look();
    },
    get openViews() {
      return openViews;
    },
  };
}
