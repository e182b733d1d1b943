import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokens } from '../core';
import { Text } from './Text';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Text', () => {
  it('draws body text in the regular family and text color, at the layout start', () => {
    render(<Text>plain</Text>);
    expect(styleOf('plain')).toMatchObject({
      fontSize: 14,
      lineHeight: 22,
      fontFamily: 'IBMPlexSansArabic-Regular',
      color: tokens.colors.text,
      // Android reads "left" as the start of the layout direction (right in Arabic).
      textAlign: 'left',
      writingDirection: 'auto',
    });
    expect(styleOf('plain').fontWeight).toBeUndefined();
  });

  it.each([
    ['display', 'bold', 22, 32, 'IBMPlexSansArabic-Bold'],
    ['caption', 'medium', 13, 20, 'IBMPlexSansArabic-Medium'],
    ['tiny', 'semibold', 11, 16, 'IBMPlexSansArabic-SemiBold'],
  ] as const)('%s in %s weight is %i/%i in %s', (variant, weight, fontSize, lineHeight, family) => {
    render(
      <Text variant={variant} weight={weight}>
        x
      </Text>,
    );
    expect(styleOf('x')).toMatchObject({ fontSize, lineHeight, fontFamily: family });
  });

  it('lets the caller style win over variant, color and centering', () => {
    render(
      <Text
        variant="title"
        color={tokens.colors.muted}
        center
        style={{ fontSize: 30, color: '#123456', textAlign: 'right' }}
      >
        styled
      </Text>,
    );
    expect(styleOf('styled')).toMatchObject({
      fontSize: 30,
      lineHeight: 28,
      color: '#123456',
      textAlign: 'right',
    });
  });

  it('centers on request', () => {
    render(<Text center>mid</Text>);
    expect(styleOf('mid').textAlign).toBe('center');
  });

  it.each([
    [undefined, 1.6],
    [3, 1.6],
    [0, 1.6],
    [1.2, 1.2],
  ])('caps the device font scale (caller asks %p, gets %p)', (asked, cap) => {
    render(<Text maxFontSizeMultiplier={asked}>scaled</Text>);
    expect(screen.getByText('scaled').props.maxFontSizeMultiplier).toBe(cap);
  });

  it('passes other text options through', () => {
    render(
      <Text numberOfLines={2} testID="t" accessibilityRole="header">
        pass
      </Text>,
    );
    expect(screen.getByRole('header', { name: 'pass' }).props.numberOfLines).toBe(2);
  });
});
