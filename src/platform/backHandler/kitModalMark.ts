/** Marks the kit's own modals, which take the back press through this facility. */
export const KIT_MODAL_DATA_KEY = 'kitModal';
export const KIT_MODAL_ATTRIBUTE = 'data-kit-modal';
