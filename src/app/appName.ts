// The registration name of the root component.
export const APP_NAME = 'vantrel';
