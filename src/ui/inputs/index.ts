export { OutlinedInput, type OutlinedInputProps } from './OutlinedInput';
export { UnderlinedInput, type UnderlinedInputProps } from './UnderlinedInput';
export { inputColors, inputStyles } from './inputLook';
