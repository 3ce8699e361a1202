/** Scripts, storage, forms and pop-ups, as the page needs; same-origin keeps the page's own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
export const FRAME_TEST_ID = 'web-view-frame';
