/** Web binding: the browser's geolocation, which asks the visitor itself on the first request. */
import { createPositionRegistry } from './registry';
import { PositionError, type DevicePosition, type PermissionAnswer, type Position } from './types';

export type * from './types';
export { PositionError } from './types';

const CODES: Record<number, PositionError['code']> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

async function permissionState(): Promise<PermissionAnswer | 'prompt'> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
    return 'prompt';
  } catch {
    return 'prompt'; // a browser without the permissions query: the request itself will ask
  }
}

export const browserPosition: DevicePosition = {
  configure() {
    // The browser always asks on the first request; there is nothing to configure.
  },
  async requestAuthorization() {
    return (await permissionState()) === 'denied' ? 'denied' : 'granted';
  },
  getCurrentPosition(options) {
    return new Promise<Position>((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) {
        reject(new PositionError('POSITION_UNAVAILABLE', 'This browser gives no position'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({ coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }, timestamp }),
        (error) => reject(new PositionError(CODES[error.code] ?? 'POSITION_UNAVAILABLE', error.message)),
        options,
      );
    });
  },
  async hasFineLocationPermission() {
    return (await permissionState()) === 'granted';
  },
  async requestFineLocationPermission() {
    return (await permissionState()) === 'denied' ? 'denied' : 'granted';
  },
};

export const { getDevicePosition, installDevicePosition } = createPositionRegistry(() => browserPosition);
