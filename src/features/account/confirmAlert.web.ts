// The browser's own confirmation dialog stands in for the system alert (react-native-web's
// Alert shows nothing). Its buttons carry the browser's labels, not ours.
import type { ConfirmAlertTexts } from './confirmAlert.types';

export async function confirmAlert({ title, message }: ConfirmAlertTexts): Promise<boolean> {
  return window.confirm(`${title}\n\n${message}`);
}
