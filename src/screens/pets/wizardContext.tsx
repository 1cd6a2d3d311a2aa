/**
 * How the steps' reports reach the hub. Navigation state must stay plain data (the web keeps it in
 * the page's history), so the hub's report operation cannot travel in route parameters; each pet
 * wizard stack holds one of these providers instead, the hub registers its operation with it, and
 * the steps of the same stack call it.
 */
import React, { createContext, useCallback, useContext, useEffect, useRef, type MutableRefObject } from 'react';
import type { UpdateCurrentPetState } from './petWizard';

type HubSlot = MutableRefObject<UpdateCurrentPetState | null>;

const PetWizardContext = createContext<HubSlot | null>(null);

export function PetWizardProvider({ children }: { readonly children: React.ReactNode }): React.JSX.Element {
  const hub = useRef<UpdateCurrentPetState | null>(null);
  return <PetWizardContext.Provider value={hub}>{children}</PetWizardContext.Provider>;
}

/** The hub's side: its report operation, reachable by the steps while the hub is mounted. */
export function useRegisterHub(update: UpdateCurrentPetState): void {
  const slot = useContext(PetWizardContext);
  const latest = useRef(update);
  latest.current = update;
  useEffect(() => {
    if (!slot) return undefined;
    const forward: UpdateCurrentPetState = (key, value) => latest.current(key, value);
    slot.current = forward;
    return () => {
      if (slot.current === forward) slot.current = null;
    };
  }, [slot]);
}

/**
 * A step's side: the hub's report operation, or undefined when the step runs outside a wizard
 * stack (then it still saves, and reports nothing).
 */
export function useUpdateCurrentPetState(): UpdateCurrentPetState | undefined {
  const slot = useContext(PetWizardContext);
  const report = useCallback<UpdateCurrentPetState>((key, value) => slot?.current?.(key, value), [slot]);
  return slot ? report : undefined;
}
