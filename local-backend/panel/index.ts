export { mountSimulatorPanel } from './mount';
