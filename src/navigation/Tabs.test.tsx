// The Direct tab's badge reads the dashboard summary by itself: the summary's arrival and
// its later changes redraw the badge alone, never the tab bar (whose every icon would be
// drawn again) or the navigator around it.
import { NavigationContainer } from '@react-navigation/native';
import type { FC } from 'react';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { summaryRecord } from '#test/records/work';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
  within,
} from '#test/render/renderWithProviders';
import type { DashboardSummary } from '#/contract';
import { qk } from '#/data';
import type { IconProps } from '#/ui/Icon';
import { Tabs } from './Tabs';

jest.mock('../session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

// Every draw of an icon, by name, and of the badge: the tab bar draws all its icons again
// whenever it is drawn.
const mockDraws = new Map<string, number>();
jest.mock('#/ui/Icon', () => {
  const actual = jest.requireActual('#/ui/Icon');
  return {
    ...actual,
    Icon: function CountedIcon(props: IconProps) {
      mockDraws.set(props.name, (mockDraws.get(props.name) ?? 0) + 1);
      return (actual.Icon as FC<IconProps>)(props);
    },
  };
});
jest.mock('#/ui/TabBadge', () => {
  const actual = jest.requireActual('#/ui/TabBadge');
  return {
    TabBadge: function CountedBadge(props: { count: number }) {
      mockDraws.set('badge', (mockDraws.get('badge') ?? 0) + 1);
      return (actual.TabBadge as FC<{ count: number }>)(props);
    },
  };
});
// The tabs' screens draw nothing: only the tab bar is under test.
jest.mock('./signedInScreens', () => {
  const Blank = () => null;
  return {
    tabScreens: {
      Dashboard: Blank,
      Marketplace: Blank,
      Direct: Blank,
      Jobs: Blank,
      Profile: Blank,
    },
  };
});

const summary = (newDirectRequests: number, activeJobs = 0) =>
  summaryRecord({ online: true, newDirectRequests, activeJobs });

const draws = () => Object.fromEntries(mockDraws);
const directTab = () => screen.getByRole('tab', { name: /Direct/ });
const badgeText = () =>
  within(directTab())
    .queryAllByText(/^\d+$/)
    .map((node) => node.props.children);

beforeAll(() => startI18n('en'));
beforeEach(() => mockDraws.clear());

it('redraws only the badge as the summary arrives and changes', async () => {
  const answer = held<DashboardSummary>();
  fakeHttp.on('GET', '/technicians/me/dashboard', () => answer.promise);
  const { queryClient } = renderWithProviders(
    <NavigationContainer>
      <Tabs />
    </NavigationContainer>,
  );
  expect(await screen.findAllByRole('tab')).toHaveLength(5);
  expect(badgeText()).toEqual([]);
  const bar = draws();

  const steps: [string, () => void | Promise<void>, number[], number][] = [
    ['the first summary arrives', () => answer.release(summary(2)), [2], 1],
    ['the count changes', () => void queryClient.setQueryData(qk.dashboard, summary(5)), [5], 1],
    [
      'another field changes',
      () => void queryClient.setQueryData(qk.dashboard, summary(5, 3)),
      [5],
      0,
    ],
    ['the count falls to 0', () => void queryClient.setQueryData(qk.dashboard, summary(0)), [], 0],
  ];
  for (const [step, change, shown, badgeDraws] of steps) {
    const before = mockDraws.get('badge') ?? 0;
    // A released answer reaches the cache a few promise turns later.
    await act(async () => {
      await change();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect({ step, shown: badgeText() }).toEqual({ step, shown });
    expect({ step, badgeDraws: (mockDraws.get('badge') ?? 0) - before }).toEqual({
      step,
      badgeDraws,
    });
    // No icon of the bar was drawn again: the bar itself was not.
    expect({ step, ...draws(), badge: 0 }).toEqual({ step, ...bar, badge: 0 });
  }
});

it('draws the badge once whichever tab is focused', async () => {
  fakeHttp.on('GET', '/technicians/me/dashboard', summary(3));
  renderWithProviders(
    <NavigationContainer>
      <Tabs />
    </NavigationContainer>,
  );
  expect(await within(directTab()).findByText('3')).toBeTruthy();
  expect(badgeText()).toEqual([3]);
  fireEvent.press(directTab());
  expect(directTab().props.accessibilityState).toMatchObject({ selected: true });
  expect(badgeText()).toEqual([3]);
});
