export interface ConfirmAlertTexts {
  title: string;
  message: string;
  cancel: string;
  /** The destructive button's text. */
  confirm: string;
}
