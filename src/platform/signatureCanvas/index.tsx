import { forwardRef, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebSignatureCanvas } from './SignatureCanvas.web';

/** What a screen asks of a drawn signature surface. */
export interface SignatureCanvasHandle {
  /** Hands the drawing to `onOK` as a PNG data: address; answers nothing while nothing is drawn. */
  readSignature(): void;
  clearSignature(): void;
}

export interface SignatureCanvasProps {
  /** Size of the drawing surface. */
  width: number;
  height: number;
  /** Background of the surface and of its container. */
  backgroundColor: string;
  penColor?: string;
  style?: StyleProp<ViewStyle>;
  onOK(dataUrl: string): void;
  testID?: string;
}

export type SignatureCanvasComponent = ComponentType<
  SignatureCanvasProps & { ref?: Ref<SignatureCanvasHandle> }
>;

/** The fixed leading header of a drawing's text. */
export const SIGNATURE_DATA_HEADER = 'data:image/png;base64,';
export const SIGNATURE_PEN_WIDTH = 3;

let active: SignatureCanvasComponent | undefined;

export function setSignatureCanvas(component: SignatureCanvasComponent): void {
  active = component;
}

/** The signature surface in use: the browser's unless a test installed another. */
export const SignatureCanvas = forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(
  function SignatureCanvas(props, ref) {
    const Canvas = active ?? WebSignatureCanvas;
    return <Canvas {...props} ref={ref} />;
  },
);
