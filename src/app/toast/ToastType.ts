/** The two toast kinds; each value names the host's layout that draws it. */
export enum ToastType {
  Simple = 'simple',
  Functional = 'functional',
}

/** What a caller may attach to a toast. */
export interface ToastData {
  width?: number;
  actionLabel?: string;
  onAction?: () => void;
}
