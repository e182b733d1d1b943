/*
 * Tests the four profile editors on their own, without a screen, server or navigation. The editors
 * take a value and report a new one, so most list tests wrap them in Owner, which stores each
 * report and feeds it back as the next value. Assertions then read the last reported value and
 * what is drawn from it. The base location tests pass a plain mock instead, because a single
 * report is enough there. Expected limits and defaults mostly come from profileParts, so those
 * cases follow the constants when they change.
 */
import { useState } from 'react';

import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
} from '#test/render/renderWithProviders';
import type { Category, Circle, Point, WorkingDay } from '#/contract';
import { pickTime } from '#/ui';
import { BaseLocationPicker } from './BaseLocationPicker';
import { CategoryPicker } from './CategoryPicker';
import { DEFAULT_HOURS, DEFAULT_RADIUS_KM, MAX_AREAS, MAX_CATEGORIES } from './profileParts';
import { ServiceAreasEditor } from './ServiceAreasEditor';
import { WorkingHoursEditor } from './WorkingHoursEditor';

// No dialog opens in these tests; each one that presses a time queues the answer, with null
// standing for a dismissed dialog.
jest.mock('#/ui/pickTime', () => ({ pickTime: jest.fn() }));
const pick = jest.mocked(pickTime);

/**
 * The point that a confirmed picker reports when it was given no point to start from and the map
 * was not moved.
 */
const AMMAN = { lat: 31.9539, lng: 35.9106 };
const BASE = { lat: 31.97, lng: 35.87 };

/** Keeps the value the way an owning screen does, and shows every reported value. */
function Owner<T>({
  start,
  render,
  reported,
}: {
  start: T;
  render: (value: T, onChange: (next: T) => void) => React.ReactElement;
  reported: T[];
}) {
  const [value, setValue] = useState(start);
  // Logging and storing happen together, so a series of presses builds on the latest value and not
  // on start, while reported keeps the full history.
  return render(value, (next) => {
    reported.push(next);
    setValue(next);
  });
}

beforeAll(() => startI18n('en'));
beforeEach(() => pick.mockReset());

describe('CategoryPicker', () => {
  // Two trades more than the limit, so some are still unselected once the list is full. With a
  // limit of 7 there are nine chips.
  const all: Category[] = Array.from({ length: MAX_CATEGORIES + 2 }, (_, i) => ({
    id: i + 1,
    name: `Trade ${i + 1}`,
  }));

  it('shows every trade in the server order, selected ones marked, with the limit hint', () => {
    // The value lists 4 before 2 on purpose: the chips must keep the order of all, with the marks
    // on the second and the fourth.
    renderWithProviders(<CategoryPicker all={all} value={[4, 2]} onChange={jest.fn()} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(all.map((c) => c.name));
    expect(chips.map((chip) => chip.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByText(`Pick up to ${MAX_CATEGORIES} services`)).toBeTruthy();
  });

  it('adds in the order pressed, refuses one past the limit, and takes one again after a removal', () => {
    // Trade 5 first, then the others in order, until the list is full.
    const full = [5, ...all.map((c) => c.id).filter((id) => id !== 5)].slice(0, MAX_CATEGORIES);
    // With a limit of 7, full is [5, 1, 2, 3, 4, 6, 7] and past is 8, the first trade left out.
    const past = all.find((c) => !full.includes(c.id))!.id;
    const reported: number[][] = [];
    renderWithProviders(
      <Owner<number[]>
        start={[]}
        reported={reported}
        render={(value, onChange) => <CategoryPicker all={all} value={value} onChange={onChange} />}
      />,
    );
    for (const n of full) fireEvent.press(screen.getByRole('button', { name: `Trade ${n}` }));
    expect(reported.at(-1)).toEqual(full);

    fireEvent.press(screen.getByRole('button', { name: `Trade ${past}` }));
    // Looking at the last value, not at the number of reports, lets the refused press either
    // report an equal list or report nothing.
    expect(reported.at(-1)).toEqual(full);
    expect(
      screen.getByRole('button', { name: `Trade ${past}` }).props.accessibilityState.selected,
    ).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Trade 1' }));
    fireEvent.press(screen.getByRole('button', { name: `Trade ${past}` }));
    // Removing 1 leaves [5, 2, 3, 4, 6, 7], and 8 then goes to the end, not into the freed place.
    expect(reported.at(-1)).toEqual([...full.filter((id) => id !== 1), past]);
  });
});

describe('BaseLocationPicker', () => {
  it('opens the picker from the preview and reports the confirmed point', () => {
    const onChange = jest.fn();
    renderWithProviders(<BaseLocationPicker value={null} onChange={onChange} />);
    expect(screen.getByText('Base location')).toBeTruthy();
    expect(screen.getByText("Used to compute distances. Customers don't see it.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pick your base location on the map' }));
    // The preview's button already carries this text, so more than one match means that the opened
    // picker shows it too.
    expect(screen.getAllByText('Pick your base location on the map').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    expect(onChange).toHaveBeenCalledWith(AMMAN);
    // Confirming has to close the picker as well as report the point; the missing button shows
    // that it is gone.
    expect(screen.queryByRole('button', { name: 'Confirm location' })).toBeNull();
  });

  it('closing the picker changes nothing; a set point is titled as set', () => {
    const onChange = jest.fn();
    renderWithProviders(<BaseLocationPicker value={BASE} onChange={onChange} />);
    expect(screen.getByText('Base location set')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pick your base location on the map' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Confirm location' })).toBeNull();
  });
});

describe('ServiceAreasEditor', () => {
  const area = (name: string, radiusKm: number, center: Point = AMMAN): Circle => ({
    name,
    center,
    radiusKm,
  });

  // Returns the live array that Owner pushes to, so a test can read it after each press. To render
  // without a base, pass null: undefined would bring BASE back as the default.
  function renderAreas(start: Circle[], base: Point | null = BASE) {
    const reported: Circle[][] = [];
    renderWithProviders(
      <Owner<Circle[]>
        start={start}
        reported={reported}
        render={(value, onChange) => (
          <ServiceAreasEditor value={value} onChange={onChange} base={base} />
        )}
      />,
    );
    return reported;
  }

  // Goes through the form in the order it needs: the name first, since a blank one opens no map,
  // then the radius, then the map. Leaving km out keeps whatever radius is chosen. The map is
  // never moved, so the centre is the picker's starting point.
  function addArea(name: string, km?: number) {
    fireEvent.changeText(screen.getByLabelText('Area name'), name);
    if (km !== undefined) fireEvent.press(screen.getByRole('button', { name: `${km} km` }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose the area on the map' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
  }

  // 12 is not an offered radius and counts as 10, so it steps to 5 or 15. 1 and 50 are the ends of
  // the list and stay where they are.
  it.each([
    ['Smaller', 12, 5],
    ['Larger', 12, 15],
    ['Smaller', 1, 1],
    ['Larger', 50, 50],
    ['Larger', 10, 15],
  ])('%s on an area of %s km reports %s km', (button, from, to) => {
    const reported = renderAreas([area('Abdoun', from)]);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(reported.at(-1)).toEqual([area('Abdoun', to)]);
  });

  it('adds an area with the trimmed name, the centre picked from the base and the chosen radius', () => {
    const reported = renderAreas([]);
    // No map of areas until there is one.
    expect(screen.queryAllByTestId('maplibre-map')).toHaveLength(0);
    addArea('  Khalda ', 3);
    // The spaces around the name are gone, and the centre is BASE because the map was confirmed
    // where it opened.
    expect(reported.at(-1)).toEqual([area('Khalda', 3, BASE)]);
    expect(screen.getByText('Khalda')).toBeTruthy();
    expect(screen.getByText('Radius 3 km')).toBeTruthy();
    // The name field empties; the radius stays chosen for the next one.
    expect(screen.getByLabelText('Area name').props.value).toBe('');
    expect(screen.getByRole('button', { name: '3 km' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getAllByTestId('maplibre-map')).toHaveLength(1);
  });

  it('starts with the default radius chosen', () => {
    renderAreas([]);
    const chosen = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => b.props.accessibilityLabel);
    // Comparing the whole list of selected buttons proves that the default is chosen and that no
    // other radius is.
    expect(chosen).toEqual([`${DEFAULT_RADIUS_KM} km`]);
  });

  // %j prints the name as JSON, so the empty name and the one of spaces can be told apart in the
  // test titles.
  it.each(['', '   '])('a name of %j asks for the name and opens no map', (name) => {
    const reported = renderAreas([]);
    fireEvent.changeText(screen.getByLabelText('Area name'), name);
    fireEvent.press(screen.getByRole('button', { name: 'Choose the area on the map' }));
    expect(screen.getByText('Enter the area name')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm location' })).toBeNull();
    expect(reported).toEqual([]);
  });

  it('without a base, a new area starts at the last area centre', () => {
    const far = { lat: 32.05, lng: 36.09 };
    const reported = renderAreas([area('Zarqa', 10, far)], null);
    addArea('Russeifa');
    // Index 1 is the added area. It takes its centre from Zarqa, the last area in the list, and
    // its radius from the untouched default.
    expect(reported.at(-1)?.[1]).toEqual(area('Russeifa', DEFAULT_RADIUS_KM, far));
  });

  it('offers no add form at the most areas, and brings it back after a delete', () => {
    const names = Array.from({ length: MAX_AREAS }, (_, i) => String.fromCharCode(65 + i));
    const last = names.at(-1)!;
    // Starts one short of the limit, so the form is still there for the last area. With a limit of
    // 5 the names are A to E, and E is the one added.
    const reported = renderAreas(names.slice(0, -1).map((n) => area(n, 5)));
    addArea(last);
    expect(reported.at(-1)).toHaveLength(MAX_AREAS);
    expect(screen.queryByText('Add an area')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose the area on the map' })).toBeNull();

    // Index 1 is the second card, B, so the rest must stay in order. Dropping below the limit is
    // what brings the form back.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    expect(reported.at(-1)?.map((a) => a.name)).toEqual(names.filter((n) => n !== 'B'));
    expect(screen.getByText('Add an area')).toBeTruthy();
  });

  it('two areas of one name are two cards, each changed on its own', () => {
    const reported = renderAreas([area('Home', 5), area('Home', 5)]);
    expect(screen.getAllByText('Home')).toHaveLength(2);
    // The names are equal, so a change matched by name would alter both cards. Only the second may
    // go from 5 to 10.
    fireEvent.press(screen.getAllByRole('button', { name: 'Larger' })[1]);
    expect(reported.at(-1)).toEqual([area('Home', 5), area('Home', 10)]);
  });
});

describe('WorkingHoursEditor', () => {
  // The default week is frozen and read-only, so Owner gets a copy of the list as its starting
  // value.
  function renderHours(start: readonly WorkingDay[] = DEFAULT_HOURS) {
    const reported: WorkingDay[][] = [];
    renderWithProviders(
      <Owner<WorkingDay[]>
        start={[...start]}
        reported={reported}
        render={(value, onChange) => <WorkingHoursEditor value={value} onChange={onChange} />}
      />,
    );
    return reported;
  }

  it('shows Saturday first and Friday last, Friday off', () => {
    renderHours();
    // In tree order: the switches are the only elements labelled with a bare day name.
    const switches = screen.getAllByLabelText(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/);
    expect(switches.map((s) => s.props.accessibilityLabel)).toEqual([
      'Saturday',
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
    ]);
    // The Android switch's native view takes its state as `on`.
    expect(switches.map((s) => s.props.on)).toEqual([true, true, true, true, true, true, false]);
    // Friday is the one day without an entry in the default week.
    expect(screen.getAllByText('Off')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Saturday From' })).toBeTruthy();
  });

  it('switching Friday on reports 09:00 to 18:00 between Thursday and Saturday', () => {
    const reported = renderHours();
    fireEvent(screen.getByLabelText('Friday'), 'valueChange', true);
    // The default week is kept Saturday first, but an edit returns it Monday first, which puts
    // Friday at index 4. The screen order is separate from the order of the reported list.
    expect(reported.at(-1)?.map((d) => d.dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(reported.at(-1)?.[4]).toEqual({ dayOfWeek: 5, start: '09:00', end: '18:00' });
    expect(screen.getByRole('button', { name: 'Friday To' })).toBeTruthy();
  });

  it('switching a day off drops it and shows Off', () => {
    const reported = renderHours();
    fireEvent(screen.getByLabelText('Sunday'), 'valueChange', false);
    expect(reported.at(-1)?.map((d) => d.dayOfWeek)).toEqual([1, 2, 3, 4, 6]);
    // Friday was off from the start, so Sunday makes two.
    expect(screen.getAllByText('Off')).toHaveLength(2);
  });

  it('a chosen time replaces that field of the day', async () => {
    pick.mockResolvedValueOnce('07:30');
    const reported = renderHours();
    // The press only starts the dialog; the async act waits for its promise, so the report is
    // there when the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Monday From' }));
    });
    // The dialog is given the field's current time, so it opens at 09:00.
    expect(pick).toHaveBeenCalledWith('09:00');
    expect(reported.at(-1)?.find((d) => d.dayOfWeek === 1)).toEqual({
      dayOfWeek: 1,
      start: '07:30',
      end: '18:00',
    });
    expect(screen.getByText('07:30')).toBeTruthy();
  });

  it('a dismissed dialog leaves the time as it was', async () => {
    pick.mockResolvedValueOnce(null);
    const reported = renderHours();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Monday To' }));
    });
    // Dismissing must not report even an unchanged list, since Owner would have logged it.
    expect(reported).toEqual([]);
    // Six days are on by default and each ends at 18:00.
    expect(screen.getAllByText('18:00')).toHaveLength(6);
  });

  it('shows server times without their seconds and opens the dialog at HH:MM', async () => {
    pick.mockResolvedValueOnce(null);
    // These times keep the seconds that a server sends, because nothing cuts them before the
    // editor gets them here.
    renderHours([{ dayOfWeek: 3, start: '08:15:00', end: '16:45:00' }]);
    expect(screen.getByText('08:15')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Wednesday To' }));
    });
    expect(pick).toHaveBeenCalledWith('16:45');
  });
});
