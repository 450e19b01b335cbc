/**
 * The icon choices for a text toast; KqToast.show defaults to none.
 */
export enum IconType {
  success = 'success',
  error = 'error',
  info = 'info',
  none = 'none',
}
