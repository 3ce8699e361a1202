export { useBackBlocker } from './useBackBlocker';
export { useKeyboardHeight, useKeyboardShown } from './useKeyboardHeight';
