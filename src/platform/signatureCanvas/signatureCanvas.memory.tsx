import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { SignatureCanvasComponent, SignatureCanvasHandle, SignatureCanvasProps } from './index';

/** A 1 × 1 PNG, as a drawing's text. */
export const MEMORY_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

export type MemorySignatureCanvas = {
  Canvas: SignatureCanvasComponent;
  /** Scripted strokes: how many the user has drawn since the last clear. */
  strokes: number;
  draw(): void;
  reads: number;
  clears: number;
  /** When set, the canvas answers this many ms after it is asked, as a slow page would. */
  answerAfterMs?: number;
};

export function createMemorySignatureCanvas(): MemorySignatureCanvas {
  const memory: MemorySignatureCanvas = {
    strokes: 0,
    reads: 0,
    clears: 0,
    draw: () => {
      memory.strokes += 1;
    },
    Canvas: forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(function MemoryCanvas(
      { onOK, testID, width, height },
      ref,
    ) {
      useImperativeHandle(ref, () => ({
        readSignature() {
          memory.reads += 1;
          if (memory.strokes === 0) return;
          if (memory.answerAfterMs === undefined) queueMicrotask(() => onOK(MEMORY_SIGNATURE));
          else setTimeout(() => onOK(MEMORY_SIGNATURE), memory.answerAfterMs);
        },
        clearSignature() {
          memory.clears += 1;
          memory.strokes = 0;
        },
      }));
      return <View testID={testID} style={{ width, height }} />;
    }),
  };
  return memory;
}
