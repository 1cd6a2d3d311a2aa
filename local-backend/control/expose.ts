/**
 * The control as the browser flows reach it: the web build puts one handle on the page, the same
 * control and gateway switches the panel uses, so a flow drives a state exactly as a person at the
 * panel would (`page.evaluate(() => window.__quillmereSimulator.control.completeJob(id))`).
 */
import type { LocalBackend } from '../types';
import { createGatewayControl, type GatewayControl } from './gateway';
import { createControl, type ExpertsControl } from './index';
import { SIMULATOR_GLOBAL } from './simulatorGlobal';

export { SIMULATOR_GLOBAL };

export interface SimulatorHandle {
  readonly control: ExpertsControl;
  readonly gateway: GatewayControl;
  readonly local: LocalBackend;
}

/** The handle for a back end: one per back end, shared by the panel and the page global. */
const handles = new WeakMap<LocalBackend, SimulatorHandle>();

export function simulatorFor(local: LocalBackend): SimulatorHandle {
  let handle = handles.get(local);
  if (!handle) {
    handle = { control: createControl(local), gateway: createGatewayControl(), local };
    handles.set(local, handle);
  }
  return handle;
}

/** Puts the handle on the page; returns the removal. */
export function exposeSimulator(local: LocalBackend): () => void {
  const scope = globalThis as Record<string, unknown>;
  const handle = simulatorFor(local);
  scope[SIMULATOR_GLOBAL] = handle;
  return () => {
    if (scope[SIMULATOR_GLOBAL] === handle) delete scope[SIMULATOR_GLOBAL];
  };
}
