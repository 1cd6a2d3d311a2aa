/**
 * Web binding: a light map of our own (see LightMap), since the map services' tiles cannot be
 * fetched by this build.
 */
import { LightMap } from './LightMap';
import { createMapRegistry } from './registry';
import type { MapViewComponent } from './types';

export type * from './types';
export { coordinateAt, pointOf } from './projection';

export const { getMapView, installMapView } = createMapRegistry((): MapViewComponent => LightMap);
