import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokens } from '../core';
import { Field } from './Field';
import { getIcon, renderKit } from '#test/render/renderKit';

describe('Field', () => {
  it('shows the error instead of the hint and turns the border to danger', () => {
    const { rerender } = renderKit(<Field label="Email" hint="We never share it" />);
    expect(screen.getByText('We never share it')).toBeTruthy();

    rerender(<Field label="Email" hint="We never share it" error="Invalid email" />);
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(screen.queryByText('We never share it')).toBeNull();
    const box = screen.getByLabelText('Email').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).borderColor).toBe(tokens.colors.danger);
  });

  it('marks focus with the primary border, keeps danger for an error, and passes focus events on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = renderKit(<Field label="Email" onFocus={onFocus} onBlur={onBlur} />);
    const border = () =>
      StyleSheet.flatten(screen.getByLabelText('Email').parent?.parent?.props.style).borderColor;
    expect(border()).toBe(tokens.colors.borderStrong);

    fireEvent(screen.getByLabelText('Email'), 'focus', {});
    expect(border()).toBe(tokens.colors.primary);
    expect(onFocus).toHaveBeenCalledTimes(1);

    rerender(<Field label="Email" onFocus={onFocus} onBlur={onBlur} error="Invalid email" />);
    expect(border()).toBe(tokens.colors.danger);

    fireEvent(screen.getByLabelText('Email'), 'blur', {});
    rerender(<Field label="Email" onFocus={onFocus} onBlur={onBlur} />);
    expect(border()).toBe(tokens.colors.borderStrong);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('labels the input, ties the label id and passes input options through', () => {
    const onChangeText = jest.fn();
    renderKit(
      <Field
        label="Phone"
        placeholder="+962"
        keyboardType="phone-pad"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByLabelText('Phone');
    expect(input.props).toMatchObject({
      placeholder: '+962',
      keyboardType: 'phone-pad',
      maxFontSizeMultiplier: 1.6,
    });
    expect(screen.getByText('Phone').props.nativeID).toBe('Phone-label');
    fireEvent.changeText(input, '+962791234567');
    expect(onChangeText).toHaveBeenCalledWith('+962791234567');
  });

  it('secure: hidden at first, the eye toggles text and labels on each press', () => {
    renderKit(<Field label="Password" secure />);
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    expect(getIcon('eye')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'auth.showPassword' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(getIcon('eye-off')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'auth.hidePassword' }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'auth.showPassword' })).toBeTruthy();
  });

  it('multiline starts at the top with room for several lines', () => {
    renderKit(<Field label="Reason" multiline />);
    expect(StyleSheet.flatten(screen.getByLabelText('Reason').props.style)).toMatchObject({
      minHeight: 110,
      paddingTop: 12,
      textAlignVertical: 'top',
    });
  });
});
