// The device's position on Android: the precise-location permission first, then one fix.
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import type { MapPoint } from './geometry';
import { PERMISSION_DENIED, POSITION_OPTIONS } from './currentPosition.types';

export async function currentPosition(): Promise<MapPoint> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new Error(PERMISSION_DENIED);
  return new Promise<MapPoint>((resolve, reject) => {
    Geolocation.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
      (error) => reject(new Error(error.message)),
      POSITION_OPTIONS,
    );
  });
}
