/**
 * What the app's embedded back end brings in once the first screen is up: its seed and the
 * simulator panel. One module, so the bundler makes one chunk of them and the code they share
 * (the experts' actions, the seed data) stays out of the start-up bundle.
 */
export { seedAccounts, seedLocalBackend } from './seed';
export { mountSimulatorPanel } from './panel';
