/**
 * The payment gateway simulator's switches, as the panel and the browser flows flip them. The
 * simulator runs in the dev server beside the payment relay, so these are calls over HTTP to its
 * control path; the shapes match the simulator's own.
 */
import { simulatorAddress } from '../../src/platform/checkout/local';

export type OrderMode = 'ok' | 'fail';
export type CaptureMode = 'ok' | 'fail' | 'not_captured' | 'hang' | 'lost';
export type DetailsMode = 'ok' | 'fail' | 'hang';
export interface GatewaySwitches {
  readonly orders: OrderMode;
  readonly capture: CaptureMode;
  readonly details: DetailsMode;
}

/** Every mode of every switch, in the order the panel offers them. */
export const GATEWAY_MODES: { readonly [K in keyof GatewaySwitches]: readonly GatewaySwitches[K][] } = {
  orders: ['ok', 'fail'],
  capture: ['ok', 'fail', 'not_captured', 'hang', 'lost'],
  details: ['ok', 'fail', 'hang'],
};

export type Fetch = (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export interface GatewayControl {
  /** False where there is no way to reach the simulator (no HTTP client): nothing is asked then. */
  readonly available: boolean;
  switches(): Promise<GatewaySwitches>;
  /** Sets the given switches (the others stay); resolves all of them as they now stand. */
  setSwitches(change: Partial<GatewaySwitches>): Promise<GatewaySwitches>;
}

const NOT_JSON = Symbol('not JSON');

function isSwitches(value: unknown): value is GatewaySwitches {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (Object.keys(GATEWAY_MODES) as (keyof GatewaySwitches)[]).every((key) =>
    (GATEWAY_MODES[key] as readonly unknown[]).includes(v[key]),
  );
}

export function createGatewayControl(
  options: { readonly baseUrl?: () => string; readonly fetch?: Fetch } = {},
): GatewayControl {
  const baseUrl = options.baseUrl ?? (() => simulatorAddress());
  const available = options.fetch !== undefined || typeof globalThis.fetch === 'function';
  const doFetch: Fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));

  async function call(init?: { method: string; body: string }): Promise<GatewaySwitches> {
    const answer = await doFetch(`${baseUrl()}/sim/switches`, init && { ...init, headers: { 'Content-Type': 'application/json' } });
    const body: unknown = await answer.json().catch(() => NOT_JSON);
    // A page server without the simulator (a static copy of the web build) answers with the page.
    if (body === NOT_JSON) throw new Error('No gateway simulator answers here: the app is served without the dev server.');
    if (!answer.ok) {
      const description = (body as { error?: { description?: unknown } } | null)?.error?.description;
      throw new Error(typeof description === 'string' ? description : `The gateway simulator answered ${answer.status}`);
    }
    if (!isSwitches(body)) throw new Error('The gateway simulator gave switches this panel does not know');
    return body;
  }

  return {
    available,
    switches: () => call(),
    setSwitches: (change) => call({ method: 'POST', body: JSON.stringify(change) }),
  };
}
