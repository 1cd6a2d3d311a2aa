import type { DevicePosition } from './types';

/** The binding in use: the platform's unless a test installs another. */
export function createPositionRegistry(platform: () => DevicePosition) {
  let installed: DevicePosition | null = null;
  return {
    getDevicePosition: (): DevicePosition => installed ?? platform(),
    /** Installs another binding (tests install the fake); null goes back to the platform's. */
    installDevicePosition(position: DevicePosition | null): void {
      installed = position;
    },
  };
}
