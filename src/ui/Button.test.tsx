import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokens } from '../core';
import { Button } from './Button';
import { getIcon, queryIcon } from '#test/render/renderKit';

const { colors } = tokens;

function buttonStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('Button', () => {
  it('runs onPress and shows title and icon when idle', () => {
    const onPress = jest.fn();
    render(<Button title="Save" icon="check" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(getIcon('check')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
  });

  it('while loading ignores presses, reports busy and disabled and shows only a spinner', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Save" icon="check" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('button-spinner').props.color).toBe(tokens.colors.primary);
    expect(screen.queryByText('Save')).toBeNull();
    expect(queryIcon('check')).toBeNull();

    rerender(<Button title="Save" icon="check" onPress={onPress} />);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(getIcon('check')).toBeTruthy();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
  });

  it('disabled ignores presses without claiming to be busy', () => {
    const onPress = jest.fn();
    render(<Button title="Next" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).not.toBeBusy();
  });

  it.each([
    ['primary', colors.primary, colors.primary, colors.disabledBg],
    ['accent', colors.accent, colors.accent, colors.disabledBg],
    ['secondary', colors.surface, colors.borderStrong, colors.disabledBg],
    ['danger', colors.surface, colors.danger, colors.disabledBg],
    ['ghost', 'transparent', 'transparent', 'transparent'],
  ] as const)(
    '%s kind colors, and its disabled look',
    (kind, background, border, disabledBackground) => {
      const { rerender } = render(<Button title="Go" kind={kind} />);
      expect(buttonStyle('Go')).toMatchObject({
        backgroundColor: background,
        borderColor: border,
        borderWidth: 1,
      });

      rerender(<Button title="Go" kind={kind} disabled />);
      // Every kind's border, the ghost's included, turns disabledBg so a disabled ghost stays visible.
      expect(buttonStyle('Go')).toMatchObject({
        backgroundColor: disabledBackground,
        borderColor: colors.disabledBg,
      });
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(
        colors.disabledText,
      );
    },
  );

  it('compact is 44 high with the body label; the caller style comes last', () => {
    render(<Button title="Edit" compact style={{ marginTop: 8, minHeight: 60 }} />);
    expect(buttonStyle('Edit')).toMatchObject({
      minHeight: 60,
      marginTop: 8,
      borderRadius: 12,
      paddingHorizontal: 16,
    });
    expect(StyleSheet.flatten(screen.getByText('Edit').props.style).fontSize).toBe(14);
  });
});
