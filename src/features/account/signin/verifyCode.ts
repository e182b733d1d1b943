/** What the confirmation code field keeps of a typed or pasted text: its digits, at most six. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export const RESEND_SECONDS = 60;
