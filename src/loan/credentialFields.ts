// The fields of a resident credential the loan screens read.
export const SUBJECT_NAME_FIELD = 'name';
export const SUBJECT_BIRTH_FIELD = 'birthDate';
export const SUBJECT_ADDRESS_FIELD = 'address';

/** A text field of the credential's subject, or "" when it has none. */
export function subjectField(credential: unknown, field: string): string {
  const subject =
    typeof credential === 'object' && credential !== null
      ? (credential as { credentialSubject?: unknown }).credentialSubject
      : undefined;
  const value =
    typeof subject === 'object' && subject !== null ? (subject as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : '';
}
