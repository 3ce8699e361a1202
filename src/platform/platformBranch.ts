// Where the kit behaves differently on the two phone platforms, the web build follows one of them.
// This is the one place that decides which; every such branch reads it.
export type NativeBranch = 'ios' | 'android';
export const WEB_BRANCH: NativeBranch = 'android';
export const isIosBranch = (WEB_BRANCH as NativeBranch) === 'ios';
