import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { ApiError, toApiError } from '../core';
import { ErrorBox } from './ErrorBox';
import { Empty, ErrorState, Loading, Skeleton } from './states';
import { getIcon, queryIcon, renderKit } from '#test/render/renderKit';

describe('state views', () => {
  it('Loading is labelled "loading"', () => {
    renderKit(<Loading />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });

  it.each([
    [{}, 3, 76],
    [{ rows: 5, height: 40 }, 5, 40],
  ])('Skeleton %j draws %i blocks of height %i', (props, count, height) => {
    renderKit(<Skeleton {...props} />);
    const blocks = screen.getAllByTestId('skeleton-block');
    expect(blocks).toHaveLength(count);
    for (const block of blocks) expect(StyleSheet.flatten(block.props.style).height).toBe(height);
  });

  it('Empty shows the action only with both action and onAction', () => {
    const onAction = jest.fn();
    const { rerender } = renderKit(
      <Empty title="Nothing yet" body="Come back later" action="Refresh" />,
    );
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.getByText('Come back later')).toBeTruthy();
    expect(getIcon('inbox')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<Empty icon="bell" title="Nothing yet" action="Refresh" onAction={onAction} />);
    expect(getIcon('bell')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The test lookup has no texts, so an ApiError falls back to its own message.
    ['a network failure', 'wifi', 'NETWORK', toApiError(0)],
    [
      'any other failure',
      'refresh',
      'Server down',
      new ApiError({ status: 500, code: 'INTERNAL_ERROR', detail: 'Server down' }),
    ],
    ['a foreign error', 'refresh', 'errors.UNKNOWN', new Error('boom')],
  ])(
    'ErrorState for %s shows the %s icon and its message, and retries',
    (_case, icon, text, error) => {
      const onRetry = jest.fn();
      renderKit(<ErrorState error={error} onRetry={onRetry} />);
      expect(getIcon(icon)).toBeTruthy();
      expect(queryIcon(icon === 'wifi' ? 'refresh' : 'wifi')).toBeNull();
      expect(screen.getByText('common.errorTitle')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'common.retry' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a screen with a back', true],
    ['the first screen', false],
  ])(
    'ErrorState for something not found offers the way back on %s, never a retry',
    (_case, canGoBack) => {
      const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
      const onRetry = jest.fn();
      renderKit(
        <NavigationContext.Provider
          value={
            navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']
          }
        >
          <ErrorState error={new ApiError({ status: 404, code: 'NOT_FOUND' })} onRetry={onRetry} />
        </NavigationContext.Provider>,
      );
      expect(screen.queryByRole('button', { name: 'common.retry' })).toBeNull();
      if (canGoBack) {
        fireEvent.press(screen.getByRole('button', { name: 'common.back' }));
        expect(navigation.goBack).toHaveBeenCalledTimes(1);
      } else {
        expect(screen.queryByRole('button')).toBeNull();
      }
      expect(onRetry).not.toHaveBeenCalled();
    },
  );

  it('ErrorState without onRetry offers no button', () => {
    renderKit(<ErrorState error={toApiError(0)} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('ErrorBox announces its text as an alert, and draws nothing without one', () => {
    const { rerender } = renderKit(<ErrorBox message="Wrong email or password" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong email or password');
    rerender(<ErrorBox message={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
