/** The app's one store, created once at start-up; it lives as long as the process. */
import { createAppStore } from '../store';

export const { store, persistor } = createAppStore({ persistTimeout: 5000 });
