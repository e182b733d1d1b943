import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { G } from './iconDrawing';

import { tokens } from '../core';
import { Chip } from './Chip';
import { Card, SectionTitle } from './containers';
import { isRTL } from './direction';
import { MIRROR_TRANSFORM } from './Icon';
import { IconButton } from './IconButton';
import { PressableRow } from './PressableRow';
import { Segmented } from './Segmented';
import { Text } from './Text';
import { getIcon, queryIcon, renderKit } from '#test/render/renderKit';

jest.mock('./direction', () => ({ isRTL: jest.fn(() => false) }));

describe('kit controls', () => {
  it.each([false, true])(
    'PressableRow without right content ends in the forward chevron (rtl %p)',
    (rtl) => {
      jest.mocked(isRTL).mockReturnValue(rtl);
      const onPress = jest.fn();
      renderKit(
        <PressableRow icon="globe" title="Language" subtitle="English" onPress={onPress} />,
      );
      expect(getIcon('forward')).toBeTruthy();
      // Mirrored in right to left, so it always points to the row's trailing side.
      const drawings = screen
        .UNSAFE_getAllByType(G)
        .filter((g) => g.props.testID === 'icon-drawing');
      expect(drawings.map((g) => g.props.transform)).toEqual([
        undefined,
        rtl ? MIRROR_TRANSFORM : undefined,
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Language, English' }));
      expect(onPress).toHaveBeenCalled();
    },
  );

  it('PressableRow with right content shows it instead of the chevron; danger colors the title', () => {
    renderKit(<PressableRow title="Log out" danger right={<Text>v1</Text>} />);
    expect(screen.getByText('v1')).toBeTruthy();
    expect(queryIcon('forward')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Log out').props.style).color).toBe(
      tokens.colors.danger,
    );
  });

  it('Segmented marks the selected tab and reports every press, the selected one too', () => {
    const onChange = jest.fn();
    renderKit(
      <Segmented
        value="week"
        onChange={onChange}
        options={[
          { value: 'today', label: 'Today' },
          { value: 'week', label: 'This week' },
        ]}
      />,
    );
    expect(screen.getByRole('tab', { name: 'This week' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Today' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'This week' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    expect(onChange.mock.calls).toEqual([['week'], ['today']]);
  });

  it('Chip reports its selected state', () => {
    renderKit(<Chip label="Plumbing" selected />);
    expect(screen.getByRole('button', { name: 'Plumbing' })).toBeSelected();
  });

  it('Card is a button only with onPress', () => {
    const { rerender } = renderKit(
      <Card label="Job 12">
        <Text>body</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const onPress = jest.fn();
    rerender(
      <Card label="Job 12" onPress={onPress}>
        <Text>body</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Job 12' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('SectionTitle shows its link only with both action and handler', () => {
    const { rerender } = renderKit(<SectionTitle title="Reviews" action="See all" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = jest.fn();
    rerender(<SectionTitle title="Reviews" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('IconButton carries its label and the optional dot', () => {
    const { rerender } = renderKit(<IconButton icon="bell" label="Notifications" />);
    expect(screen.queryByTestId('icon-button-badge')).toBeNull();
    rerender(<IconButton icon="bell" label="Notifications" badge />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByTestId('icon-button-badge')).toBeTruthy();
  });
});
