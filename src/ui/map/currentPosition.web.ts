// The browser's position: the browser asks for the permission itself on the first call.
import type { MapPoint } from './geometry';
import { PERMISSION_DENIED, POSITION_OPTIONS } from './currentPosition.types';

export function currentPosition(): Promise<MapPoint> {
  return new Promise<MapPoint>((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('unavailable'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
      (error) =>
        reject(
          new Error(error.code === error.PERMISSION_DENIED ? PERMISSION_DENIED : error.message),
        ),
      POSITION_OPTIONS,
    );
  });
}
