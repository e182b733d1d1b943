import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import {
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
  waitFor,
} from '#test/render/renderWithProviders';
import { currentPosition } from './currentPosition';
import { AMMAN, circlePolygon, zoomForRadius } from './geometry';
import { LocationPicker } from './LocationPicker';
import { MapPreview } from './MapPreview';

const { __cameraMoves: cameraMoves } = require('@maplibre/maplibre-react-native') as {
  __cameraMoves: Record<string, unknown>[];
};

const getPosition = Geolocation.getCurrentPosition as jest.Mock;
const FIX = { lat: 31.9871, lng: 35.8722 };

function grantLocation(granted: boolean) {
  return jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(
      granted ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED,
    );
}

function positionAnswers(point: { lat: number; lng: number } | Error) {
  getPosition.mockImplementation((ok: (p: unknown) => void, fail: (e: unknown) => void) => {
    if (point instanceof Error) fail({ code: 3, message: point.message });
    else ok({ coords: { latitude: point.lat, longitude: point.lng } });
  });
}

/** What the map does when it comes to rest after a pan. */
function mapRestsAt(point: { lat: number; lng: number }) {
  fireEvent(screen.getByTestId('maplibre-map'), 'onRegionDidChange', {
    nativeEvent: { center: [point.lng, point.lat] },
  });
}

beforeAll(() => startI18n('en'));
beforeEach(() => {
  cameraMoves.length = 0;
  getPosition.mockReset();
  jest.restoreAllMocks();
});

describe('currentPosition', () => {
  it('asks for the precise permission, then one fix with the reading options', async () => {
    const request = grantLocation(true);
    positionAnswers(FIX);
    await expect(currentPosition()).resolves.toEqual(FIX);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    expect(getPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 60000,
    });
  });

  it('fails with "permission" and reads nothing when the permission is refused', async () => {
    grantLocation(false);
    await expect(currentPosition()).rejects.toThrow('permission');
    expect(getPosition).not.toHaveBeenCalled();
  });

  it("passes on the position service's failure", async () => {
    grantLocation(true);
    positionAnswers(new Error('Location request timed out'));
    await expect(currentPosition()).rejects.toThrow('Location request timed out');
  });
});

describe('MapPreview', () => {
  it.each([
    {
      name: 'a point with an action label',
      point: FIX,
      press: true,
      action: 'Open in Maps',
      badge: 'Open in Maps',
      icon: 'pin',
    },
    {
      name: 'a point, pressable, no label',
      point: FIX,
      press: true,
      action: undefined,
      badge: 'Change',
      icon: 'edit',
    },
    {
      name: 'no point',
      point: null,
      press: true,
      action: 'Open in Maps',
      badge: 'Tap to pick the location',
      icon: 'pin',
    },
    {
      name: 'no point, not pressable',
      point: null,
      press: false,
      action: undefined,
      badge: 'Tap to pick the location',
      icon: 'pin',
    },
  ])('badge for $name', ({ point, press, action, badge, icon }) => {
    renderWithProviders(
      <MapPreview point={point} onPress={press ? jest.fn() : undefined} actionLabel={action} />,
    );
    expect(screen.getByText(badge)).toBeTruthy();
    expect(
      screen.getAllByTestId(`icon-${icon}`, { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
  });

  it('shows no badge for a point without an action, and the pin and the credit', () => {
    renderWithProviders(<MapPreview point={FIX} />);
    expect(screen.queryByText('Change')).toBeNull();
    expect(screen.queryByText('Tap to pick the location')).toBeNull();
    expect(screen.getByTestId('map-pin')).toBeTruthy();
    expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
  });

  it('is a button only with an action, labelled by the empty label', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <MapPreview emptyLabel="Pick your base" onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pick your base' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<MapPreview emptyLabel="Pick your base" />);
    const box = screen.getByRole('button', { name: 'Pick your base' });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('map-pin')).toBeNull();
  });

  it('draws a still map: no touch, no logo, no attribution, camera on the point', () => {
    renderWithProviders(<MapPreview point={FIX} />);
    const map = screen.getByTestId('maplibre-map');
    expect(map.props).toMatchObject({
      mapStyle: 'https://tiles.openfreemap.org/styles/liberty',
      logo: false,
      attribution: false,
      dragPan: false,
      touchZoom: false,
      touchRotate: false,
      touchPitch: false,
    });
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
      center: [FIX.lng, FIX.lat],
      zoom: 15,
    });
    expect(screen.queryByTestId('maplibre-source-areas')).toBeNull();
  });

  it('fits circles with 24 points of margin and draws them in the "areas" source', () => {
    const circles = [{ name: 'Home', center: AMMAN, radiusKm: 5 }];
    renderWithProviders(<MapPreview circles={circles} />);
    const camera = screen.getByTestId('maplibre-camera').props.initialViewState;
    expect(camera.padding).toEqual({ top: 24, right: 24, bottom: 24, left: 24 });
    expect(camera.bounds[0]).toBeCloseTo(
      AMMAN.lng - 5 / (111.32 * Math.cos((AMMAN.lat * Math.PI) / 180)),
      9,
    );
    expect(camera.bounds[3]).toBeCloseTo(AMMAN.lat + 5 / 110.574, 9);
    const source = screen.getByTestId('maplibre-source-areas');
    expect(source.props.data.features).toEqual([circlePolygon(circles[0])]);
    expect(screen.getByTestId('maplibre-layer-areas-fill').props.paint).toEqual({
      'fill-color': '#0F6E5C',
      'fill-opacity': 0.12,
    });
    expect(screen.getByTestId('maplibre-layer-areas-line').props.paint).toEqual({
      'line-color': '#0F6E5C',
      'line-width': 2,
    });
  });
});

describe('LocationPicker', () => {
  function open(props: Partial<Parameters<typeof LocationPicker>[0]> = {}) {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const view = renderWithProviders(
      <LocationPicker visible onConfirm={onConfirm} onClose={onClose} {...props} />,
    );
    return { ...view, onConfirm, onClose };
  }

  it.each([
    { name: 'nothing given', initial: undefined, km: undefined, center: AMMAN, zoom: 11 },
    { name: 'a point', initial: FIX, km: undefined, center: FIX, zoom: 16 },
    { name: 'a point and a radius', initial: FIX, km: 10, center: FIX, zoom: zoomForRadius(10) },
  ])(
    'starts at the right camera with $name, and confirms it untouched',
    ({ initial, km, center, zoom }) => {
      const { onConfirm } = open({ initial, circleKm: km });
      expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
        center: [center.lng, center.lat],
        zoom,
      });
      fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
      expect(onConfirm).toHaveBeenCalledWith(center);
    },
  );

  it('shows the default title, the hint, and calls onClose from the close button', () => {
    const { onClose } = open();
    expect(screen.getByText('Pick a location')).toBeTruthy();
    expect(screen.getByText('Move the map until the pin is on the right spot.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the centre where the map comes to rest, and moves the circle with it', () => {
    const { onConfirm } = open({ title: 'Base location', circleKm: 3 });
    expect(screen.getByText('Base location')).toBeTruthy();
    mapRestsAt(FIX);
    expect(screen.getByTestId('maplibre-source-areas').props.data.features).toEqual([
      circlePolygon({ center: FIX, radiusKm: 3 }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    expect(onConfirm).toHaveBeenCalledWith(FIX);
  });

  it('locates: the point becomes the fix and the camera flies there', async () => {
    grantLocation(true);
    positionAnswers(FIX);
    const { onConfirm } = open({ circleKm: 5 });
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await waitFor(() => expect(cameraMoves).toHaveLength(1));
    expect(cameraMoves[0]).toMatchObject({
      kind: 'flyTo',
      center: [FIX.lng, FIX.lat],
      zoom: zoomForRadius(5),
      duration: 800,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    expect(onConfirm).toHaveBeenCalledWith(FIX);
  });

  it('a refused permission shows the failure, keeps the point, and the text survives reopening', async () => {
    grantLocation(false);
    const { onConfirm, rerender, onClose } = open({ initial: FIX });
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    const failure = "Couldn't get your location. Turn on location or move the map yourself.";
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(cameraMoves).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    expect(onConfirm).toHaveBeenLastCalledWith(FIX);

    const props = { onConfirm, onClose, initial: FIX };
    rerender(<LocationPicker visible={false} {...props} />);
    rerender(<LocationPicker visible {...props} />);
    expect(screen.getByText(failure)).toBeTruthy();

    // The next press clears it; a granted reading leaves no text.
    grantLocation(true);
    positionAnswers(AMMAN);
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await waitFor(() => expect(screen.queryByText(failure)).toBeNull());
  });

  it('reopening starts again at the initial point, not where the map was left', () => {
    const { onConfirm, onClose, rerender } = open({ initial: FIX });
    mapRestsAt({ lat: 32.1, lng: 36.1 });
    const props = { onConfirm, onClose, initial: FIX };
    rerender(<LocationPicker visible={false} {...props} />);
    rerender(<LocationPicker visible {...props} />);
    expect(screen.getByTestId('maplibre-camera').props.initialViewState.center).toEqual([
      FIX.lng,
      FIX.lat,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    expect(onConfirm).toHaveBeenLastCalledWith(FIX);
  });
});
