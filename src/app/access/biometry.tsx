/*
 * Turns a keychain biometry type into the words and the picture shown for it. The picture is
 * chosen as a name first and becomes an element only in `BiometryIllustrationView`, so the choice
 * can be made without rendering. Both lookups accept a value of any type and fall back to a
 * default instead of throwing.
 */
import { BIOMETRY_TYPE } from '../../platform/keychain';
import { Icons } from '../../ui/icons';
import {
  BIOMETRY_LABEL_DEFAULT,
  BIOMETRY_LABEL_FACE,
  BIOMETRY_LABEL_FINGERPRINT,
  BIOMETRY_LABEL_IRIS,
  BIOMETRY_LABEL_TOUCH_ID,
} from './accessTexts';

export function biometryLabelFor(type: unknown): string {
  switch (type) {
    case BIOMETRY_TYPE.FACE_ID:
    case BIOMETRY_TYPE.FACE:
      return BIOMETRY_LABEL_FACE;
    case BIOMETRY_TYPE.IRIS:
      return BIOMETRY_LABEL_IRIS;
    case BIOMETRY_TYPE.TOUCH_ID:
      return BIOMETRY_LABEL_TOUCH_ID;
    case BIOMETRY_TYPE.FINGERPRINT:
      return BIOMETRY_LABEL_FINGERPRINT;
    default:
      return BIOMETRY_LABEL_DEFAULT;
  }
}

export type BiometryIllustration = 'FaceIdIllustration' | 'IrisIllustration' | 'FingerprintIllustration';

/**
 * Touch ID and fingerprint have labels of their own but share the default picture, as does an
 * unknown or undefined type.
 */
export function biometryIllustrationFor(type: unknown): BiometryIllustration {
  switch (type) {
    case BIOMETRY_TYPE.FACE_ID:
    case BIOMETRY_TYPE.FACE:
      return 'FaceIdIllustration';
    case BIOMETRY_TYPE.IRIS:
      return 'IrisIllustration';
    default:
      return 'FingerprintIllustration';
  }
}

export function BiometryIllustrationView({ name }: { name: BiometryIllustration }) {
  switch (name) {
    case 'FaceIdIllustration':
      return <Icons.FaceIdIllustration />;
    case 'IrisIllustration':
      return <Icons.IrisIllustration />;
    default:
      return <Icons.FingerprintIllustration />;
  }
}
