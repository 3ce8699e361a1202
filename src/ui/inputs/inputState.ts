import { holdsText, inputColors } from './inputLook';

type Verdict = { focused: boolean; checkValidity: boolean; value: string | undefined; valid?: boolean };

export function outlinedBorderColor({ focused, checkValidity, value, valid }: Verdict): string {
  const judged = checkValidity && holdsText(value);
  if (focused) {
    if (!judged) return inputColors.rest;
    return valid ? inputColors.accept : inputColors.invalid;
  }
  if (judged) return valid ? inputColors.rest : inputColors.invalid;
  return value === '' ? inputColors.empty : inputColors.rest;
}

export function outlinedFill(focused: boolean, value: string | undefined): string {
  return focused || holdsText(value) ? inputColors.fill : inputColors.empty;
}

/** Here a field counts as validated when it checks validity or has an error message. */
export function underlinedLineColor({ focused, checkValidity, value, valid }: Verdict): string {
  const judged = checkValidity && holdsText(value);
  if (judged) {
    if (valid) return focused ? inputColors.accept : inputColors.rest;
    return inputColors.invalid;
  }
  return focused ? inputColors.accept : inputColors.rest;
}

/** Both inputs say why a rejected text is rejected, also while it is being typed. */
export function showsError(value: string | undefined, valid?: boolean): boolean {
  return holdsText(value) && !valid;
}
