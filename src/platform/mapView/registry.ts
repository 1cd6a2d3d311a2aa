import type { MapViewComponent } from './types';

/** The map component in use: the platform's unless a test installs another. */
export function createMapRegistry(platform: () => MapViewComponent) {
  let installed: MapViewComponent | null = null;
  return {
    getMapView: (): MapViewComponent => installed ?? platform(),
    /** Installs another map (tests install the fake); null goes back to the platform's. */
    installMapView(component: MapViewComponent | null): void {
      installed = component;
    },
  };
}
