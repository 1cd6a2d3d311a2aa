/** The device's position and the permission to read it. */

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
}

export interface Position {
  readonly coords: Coordinates;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface PositionOptions {
  readonly enableHighAccuracy: boolean;
  /** Milliseconds to wait for a fix. */
  readonly timeout: number;
  /** A cached fix at most this old (milliseconds) is good enough. */
  readonly maximumAge: number;
}

export interface PositionConfiguration {
  /** The position requests never ask for permission themselves. */
  readonly skipPermissionRequests: boolean;
  readonly authorizationLevel: 'whenInUse' | 'always';
}

export type PermissionAnswer = 'granted' | 'denied';

/** Why there is no position: refused permission, no fix, or the wait ran out. */
export class PositionError extends Error {
  readonly code: 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT';

  constructor(code: PositionError['code'], message: string) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}

export interface DevicePosition {
  configure(configuration: PositionConfiguration): void;
  /** Asks for the use of the position while the app is in use (iOS asks this itself). */
  requestAuthorization(): Promise<PermissionAnswer>;
  /** One current position; rejects with a `PositionError`. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  /** Android's fine-location permission: held already? */
  hasFineLocationPermission(): Promise<boolean>;
  /** Android's fine-location permission: ask for it. */
  requestFineLocationPermission(): Promise<PermissionAnswer>;
}
