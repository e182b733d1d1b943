import { fireEvent, screen } from '@testing-library/react-native';

import { ConfirmSheet } from './ConfirmSheet';
import { REASON_MAX_LENGTH, REASON_MIN_LENGTH, ReasonSheet } from './ReasonSheet';
import { renderKit } from '#test/render/renderKit';

const confirm = () => screen.getByRole('button', { name: 'Decline' });
const reasonInput = () => screen.getByLabelText('common.reason');

describe('ReasonSheet', () => {
  function renderSheet(props: Partial<Parameters<typeof ReasonSheet>[0]> = {}) {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const sheet = (visible: boolean, more = props) => (
      <ReasonSheet
        visible={visible}
        title="Decline request"
        confirmLabel="Decline"
        onConfirm={onConfirm}
        onClose={onClose}
        {...more}
      />
    );
    const view = renderKit(sheet(true));
    return {
      onConfirm,
      onClose,
      rerender: (visible: boolean, more = props) => view.rerender(sheet(visible, more)),
    };
  }

  const short = 'a'.repeat(REASON_MIN_LENGTH - 1);
  const enough = 'a'.repeat(REASON_MIN_LENGTH);
  it.each([
    [`  ${short}  `, undefined, true],
    [`  ${enough}  `, undefined, false],
    ['  ab  ', 3, true],
    ['  abc  ', 3, false],
    ['a', 1, false],
    ['    ', 1, true],
  ])('reason %p with minimum %p: confirm disabled=%p', (text, minLength, disabled) => {
    renderSheet(minLength === undefined ? {} : { minLength });
    fireEvent.changeText(reasonInput(), text);
    if (disabled) expect(confirm()).toBeDisabled();
    else expect(confirm()).not.toBeDisabled();
  });

  it('hands over the reason without surrounding spaces', () => {
    const { onConfirm } = renderSheet();
    fireEvent.changeText(reasonInput(), '   The customer moved the job  \n');
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledWith('The customer moved the job');
  });

  it('opens empty again after typing and cancelling', () => {
    const { onClose, rerender } = renderSheet();
    fireEvent.changeText(reasonInput(), 'half typed');
    fireEvent.press(screen.getByRole('button', { name: 'common.cancel' }));
    expect(onClose).toHaveBeenCalled();
    rerender(false);
    expect(screen.queryByLabelText('common.reason')).toBeNull();
    rerender(true);
    expect(reasonInput().props.value).toBe('');
    expect(confirm()).toBeDisabled();
  });

  it('limits the reason to what the server takes and opens the keyboard', () => {
    renderSheet();
    expect(reasonInput().props).toMatchObject({
      maxLength: REASON_MAX_LENGTH,
      autoFocus: true,
      multiline: true,
    });
  });

  it('while loading, confirm is busy but cancel and the backdrop still close', () => {
    const { onConfirm, onClose } = renderSheet({ loading: true, error: 'No internet connection' });
    fireEvent.changeText(reasonInput(), 'valid reason');
    expect(confirm()).toBeBusy();
    fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'common.close' }));
    fireEvent.press(screen.getByRole('button', { name: 'common.cancel' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ConfirmSheet', () => {
  it('shows nothing while not visible', () => {
    renderKit(
      <ConfirmSheet
        visible={false}
        title="Withdraw?"
        confirmLabel="Withdraw"
        onConfirm={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText('Withdraw?')).toBeNull();
  });

  it('confirms, and keeps closing available while the action runs', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const sheet = (loading: boolean) => (
      <ConfirmSheet
        visible
        title="Withdraw offer?"
        body="The customer will no longer see it."
        confirmLabel="Withdraw"
        loading={loading}
        onConfirm={onConfirm}
        onClose={onClose}
      />
    );
    const { rerender } = renderKit(sheet(false));
    expect(screen.getByText('The customer will no longer see it.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    rerender(sheet(true));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'common.close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
