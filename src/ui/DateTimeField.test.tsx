import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokens } from '../core';
import { DateTimeField, DEFAULT_START_OFFSET_MS } from './DateTimeField';
import { pickDateTime } from './pickDateTime';
import { renderKit } from '#test/render/renderKit';

jest.mock('./pickDateTime', () => ({ pickDateTime: jest.fn() }));
const pick = jest.mocked(pickDateTime);

function renderField(value: Date | null, error?: string) {
  const onChange = jest.fn();
  const minimumDate = new Date('2026-12-23T00:00:00Z');
  renderKit(
    <DateTimeField
      label="Preferred time"
      value={value}
      placeholder="Pick a time"
      onChange={onChange}
      minimumDate={minimumDate}
      error={error}
    />,
  );
  return { onChange, minimumDate };
}

async function press() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Preferred time' }));
  });
}

describe('DateTimeField', () => {
  beforeEach(() => pick.mockReset());

  it('shows the placeholder and opens two hours from now when empty', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T22:30:00Z') });
    try {
      const picked = new Date('2026-12-24T10:00:00Z');
      pick.mockResolvedValue(picked);
      const { onChange, minimumDate } = renderField(null);
      // Muted rather than the placeholder grey: the empty text must meet text contrast.
      expect(StyleSheet.flatten(screen.getByText('Pick a time').props.style).color).toBe(
        tokens.colors.muted,
      );

      await press();
      expect(pick).toHaveBeenCalledWith(
        new Date(Date.now() + DEFAULT_START_OFFSET_MS),
        minimumDate,
      );
      expect(pick.mock.calls[0][0].toISOString()).toBe('2026-12-24T00:30:00.000Z');
      expect(onChange).toHaveBeenCalledWith(picked);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens on the current value and changes nothing when the pick is dismissed', async () => {
    const value = new Date('2026-12-25T08:00:00Z');
    pick.mockResolvedValue(null);
    const { onChange } = renderField(value);
    await press();
    expect(pick.mock.calls[0][0]).toBe(value);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('ignores presses while a pick is open', async () => {
    let finish: (date: Date | null) => void = () => {};
    pick.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { onChange } = renderField(null);
    await press();
    await press();
    expect(pick).toHaveBeenCalledTimes(1);
    const picked = new Date('2026-12-26T09:00:00Z');
    await act(async () => finish(picked));
    expect(onChange).toHaveBeenCalledWith(picked);
    await press();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('shows the value in Amman time, whatever the device zone', () => {
    // 08:00 UTC is 11:00 in Amman (UTC+3).
    renderField(new Date('2026-12-25T08:00:00Z'));
    expect(screen.getByText(/11:00/)).toBeTruthy();
    expect(screen.queryByText('Pick a time')).toBeNull();
  });

  it('shows the error under the box and turns its border to danger', () => {
    renderField(null, 'Pick a future time');
    expect(screen.getByText('Pick a future time')).toBeTruthy();
    const box = screen.getByRole('button', { name: 'Preferred time' });
    expect(StyleSheet.flatten(box.props.style).borderColor).toBe(tokens.colors.danger);
  });
});
