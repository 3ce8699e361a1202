// The fixed settings of the signing, capture and issue steps.
export const SIGNATURE_SUFFIX = '.png';
export const CAPTURE_FORMAT = 'jpg';
export const CAPTURE_QUALITY = 0.8;
/** The longest each of the two waits of the signing steps lasts. */
export const SIGNING_WAIT_MS = 1000;
/** Above this window height the document lines take the theme's spacing. */
export const COMPACT_HEIGHT = 700;
export const SIGNATURE_BACKGROUND = 'transparent';
export const LOAN_DOCUMENT_TEST_ID = 'loan-document';
export const SIGNATURE_CANVAS_TEST_ID = 'loan-signature-canvas';
export const SIGNATURE_PICTURE_TEST_ID = 'loan-signature-picture';
