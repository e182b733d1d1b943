import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ICON_NAMES } from '../icons/paths';
import { renderKit } from '#test/render/renderKit';
import { ToastProvider } from '../Toast';
import { KitGallery } from './KitGallery';

describe('KitGallery', () => {
  it('draws every icon and drives the sheets and the toast', () => {
    jest.useFakeTimers();
    try {
      renderKit(
        <ToastProvider>
          <KitGallery />
        </ToastProvider>,
      );
      for (const name of ICON_NAMES) expect(screen.getByTestId(`kit-glyph-${name}`)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'direct.reject' }));
      fireEvent.changeText(screen.getByLabelText('common.reason'), '  no time today  ');
      const confirms = screen.getAllByRole('button', { name: 'direct.reject' });
      fireEvent.press(confirms[confirms.length - 1]);
      expect(screen.getByTestId('kit-last-reason')).toHaveTextContent('no time today');

      const toasts = () =>
        screen
          .queryAllByRole('alert')
          .filter((a) => within(a).queryByText('dashboard.newDirect') !== null);
      fireEvent.press(screen.getByRole('button', { name: 'Toast' }));
      expect(toasts()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(5000));
      expect(toasts()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
