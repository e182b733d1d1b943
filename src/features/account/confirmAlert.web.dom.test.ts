/**
 * @jest-environment jsdom
 */
import { confirmAlert } from './confirmAlert.web';

const TEXTS = {
  title: 'Log out?',
  message: 'Notifications stop.',
  cancel: 'Cancel',
  confirm: 'Log out',
};

it.each([
  [true, true],
  [false, false],
])('the browser dialog answering %s confirms %s', async (answer, confirmed) => {
  const dialog = jest.spyOn(window, 'confirm').mockReturnValue(answer);
  await expect(confirmAlert(TEXTS)).resolves.toBe(confirmed);
  expect(dialog).toHaveBeenCalledWith('Log out?\n\nNotifications stop.');
  dialog.mockRestore();
});
