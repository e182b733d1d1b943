import { useState } from 'react';

import { held } from '#test/held';
import {
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
} from '#test/render/renderWithProviders';
import { Button, Text } from '../ui';
import { lazyScreen } from './lazyScreen';
import { screenFile } from './screenFile';

beforeAll(() => startI18n('en'));

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>{`count ${count}`}</Text>
      <Button title="add" onPress={() => setCount((n) => n + 1)} />
    </>
  );
}

type CounterModule = { Counter: typeof Counter };

describe('lazyScreen', () => {
  it('waits with the loading view, then draws the named screen, loading it once', async () => {
    const load = jest.fn(() => Promise.resolve({ Counter }));
    const Lazy = lazyScreen(screenFile(load), 'Counter');
    const first = renderWithProviders(<Lazy />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(await screen.findByText('count 0')).toBeTruthy();
    first.unmount();
    renderWithProviders(<Lazy />);
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose file is already loaded in its first render, without the loading view', async () => {
    const file = screenFile(() => Promise.resolve({ Counter }));
    // Another route of the same file brought it in.
    await file.load();
    const Lazy = lazyScreen(file, 'Counter');
    renderWithProviders(<Lazy />);
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('keeps the loaded screen and its state when the parent draws it again', async () => {
    const Lazy = lazyScreen(
      screenFile(() => Promise.resolve({ Counter })),
      'Counter',
    );
    function Parent() {
      const [, setTick] = useState(0);
      return (
        <>
          <Button title="redraw" onPress={() => setTick((n) => n + 1)} />
          <Lazy />
        </>
      );
    }
    renderWithProviders(<Parent />);
    fireEvent.press(await screen.findByText('add'));
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('shows the error with a retry after a failed download, and loads on retry', async () => {
    const attempts = [held<CounterModule>(), held<CounterModule>()];
    let call = 0;
    const load = jest.fn(() => attempts[call++]!.promise);
    const Lazy = lazyScreen(screenFile(load), 'Counter');
    // React reports the error a boundary catches; that report is expected here.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(<Lazy />);
    attempts[0]!.fail(new Error('chunk failed'));
    fireEvent.press(await screen.findByText('Try again'));
    expect(screen.queryByText('count 0')).toBeNull();
    attempts[1]!.release({ Counter });
    expect(await screen.findByText('count 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });
});
