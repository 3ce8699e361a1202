/*
 * Gathers the pictures into one table for lookup by name and also re-exports each component for
 * direct import. The imports are needed besides the `export *` lines, which create no local names
 * for the table to use.
 */
import {
  BackArrowIcon,
  CopyIcon,
  CopySquareIcon,
  MinusCircleIcon,
  MoreVerticalIcon,
  PlusCircleIcon,
  QrInputIcon,
  SendIcon,
} from './ActionIcons';
import {
  ErrorFaceIllustration,
  FaceIdIllustration,
  FingerprintIllustration,
  IrisIllustration,
} from './Illustrations';
import {
  GearIcon,
  GearIconActive,
  IdCardIcon,
  IdCardIconActive,
  WalletIcon,
  WalletIconActive,
} from './TabIcons';

// The app's own pictures; each draws at its own size and colours unless the caller overrides them.
export const Icons = {
  BackArrowIcon,
  CopyIcon,
  CopySquareIcon,
  ErrorFaceIllustration,
  PlusCircleIcon,
  MinusCircleIcon,
  MoreVerticalIcon,
  WalletIconActive,
  WalletIcon,
  GearIconActive,
  GearIcon,
  IdCardIconActive,
  IdCardIcon,
  QrInputIcon,
  SendIcon,
  FaceIdIllustration,
  FingerprintIllustration,
  IrisIllustration,
} as const;

/**
 * Taken from the table's keys, so adding a picture there extends the accepted names.
 */
export type IconName = keyof typeof Icons;

export * from './ActionIcons';
export * from './Illustrations';
export * from './TabIcons';
