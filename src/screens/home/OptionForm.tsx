/**
 * The option form of the chosen service, which the options step shows and hands the operations
 * that edit the record's option list.
 */
import type React from 'react';
import type { AppNavigation } from '../../app/appNavigation';
import type { ServiceCatalogEntry, ServiceOptionKey, TimingFields } from '../../store/types';
import { BoardingServiceForm, WalkingServiceForm } from './StayServiceForms';
import { ownEntry } from './serviceRules';
import { TrainingServiceForm } from './TrainingServiceForm';
import { GroomingServiceForm, VetServiceForm } from './VetGroomingForms';

export interface OptionOperations {
  /** Appends the key unless the list holds it. */
  pushToArray(key: ServiceOptionKey): void;
  /** Takes the key out when the list holds it. */
  removeFromArray(key: ServiceOptionKey): void;
  /** Empties the list. */
  resetServices(): void;
  /** Makes the list exactly this key. */
  resetServicesToValue(key: ServiceOptionKey): void;
  setOtherService(text: string): void;
  /** Merges the stay's yes-or-no answers into the record. */
  setBoardingServices(fields: Partial<Pick<TimingFields, 'petWalk' | 'pickService' | 'selfFeed'>>): void;
  setPerDayAllotment(walks: number): void;
}

export interface OptionFormProps {
  readonly navigation: AppNavigation;
  readonly selectedService: ServiceCatalogEntry;
  readonly requestedServices: readonly ServiceOptionKey[];
  readonly otherRequest: string;
  readonly operations: OptionOperations;
}

/** One form per service type; a type without one places its request with the list as it is. */
const FORMS: Readonly<Record<string, React.ComponentType<OptionFormProps> | undefined>> = {
  vet: VetServiceForm,
  pet_grooming: GroomingServiceForm,
  pet_trainers: TrainingServiceForm,
  pet_boarders: BoardingServiceForm,
  pet_sitters: BoardingServiceForm,
  dog_walking: WalkingServiceForm,
};

export function OptionForm(props: OptionFormProps): React.JSX.Element | null {
  const Form = ownEntry(FORMS, props.selectedService.Service_type);
  return Form ? <Form {...props} /> : null;
}
