export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { NoticeDialog, type NoticeDialogProps } from './NoticeDialog';
export { SlideUpSheet, sheetStyles, type SlideUpSheetProps } from './SlideUpSheet';
