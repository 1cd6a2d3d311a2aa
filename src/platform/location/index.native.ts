/** Device binding over the Expo location module. */
import * as Location from 'expo-location';
import { createPositionRegistry } from './registry';
import { PositionError, type DevicePosition, type Position, type PositionConfiguration } from './types';

export type * from './types';
export { PositionError } from './types';

let configuration: PositionConfiguration = { skipPermissionRequests: false, authorizationLevel: 'whenInUse' };

function asPosition(location: Location.LocationObject): Position {
  const { latitude, longitude, accuracy } = location.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: location.timestamp };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError('TIMEOUT', `No position within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function ensurePermission(): Promise<void> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return;
  if (configuration.skipPermissionRequests) throw new PositionError('PERMISSION_DENIED', 'Location permission is not granted');
  const asked = await Location.requestForegroundPermissionsAsync();
  if (!asked.granted) throw new PositionError('PERMISSION_DENIED', 'Location permission was refused');
}

async function currentPosition(enableHighAccuracy: boolean, maximumAge: number): Promise<Position> {
  await ensurePermission();
  if (maximumAge > 0) {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
    if (cached) return asPosition(cached);
  }
  const accuracy = enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  try {
    return asPosition(await Location.getCurrentPositionAsync({ accuracy }));
  } catch (error) {
    throw new PositionError('POSITION_UNAVAILABLE', (error as Error)?.message ?? 'No position');
  }
}

const isFine = (response: Location.LocationPermissionResponse): boolean =>
  response.granted && (response.android?.accuracy ?? 'fine') === 'fine';

export const devicePosition: DevicePosition = {
  configure(next) {
    configuration = next;
  },
  async requestAuthorization() {
    return (await Location.requestForegroundPermissionsAsync()).granted ? 'granted' : 'denied';
  },
  getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }) {
    return withTimeout(currentPosition(enableHighAccuracy, maximumAge), timeout);
  },
  async hasFineLocationPermission() {
    return isFine(await Location.getForegroundPermissionsAsync());
  },
  async requestFineLocationPermission() {
    return isFine(await Location.requestForegroundPermissionsAsync()) ? 'granted' : 'denied';
  },
};

export const { getDevicePosition, installDevicePosition } = createPositionRegistry(() => devicePosition);
