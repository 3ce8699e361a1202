export { DockedConfirmButton, type DockedConfirmButtonProps } from './DockedConfirmButton';
