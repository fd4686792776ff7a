export type ToastKind = 'danger' | 'warning' | 'normal' | 'success';

export interface ToastShowOptions {
  type?: ToastKind;
  duration?: number;
  placement?: 'top' | 'bottom' | 'center';
}

export interface RootToast {
  show: (text: string, options?: ToastShowOptions) => unknown;
  hideAll?: () => void;
}

/**
 * The root toast, for code that runs outside any screen. Empty until the root toast is drawn
 * and again once it is removed.
 */
export const toast: { current: RootToast | null } = { current: null };

export function setRootToast(ref: RootToast | null): void {
  toast.current = ref;
}
