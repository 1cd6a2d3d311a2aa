/** The option forms of the vet and of grooming: sub-services as marks, and the other-request note. */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import type { ServiceOptionKey } from '../../store/types';
import { MarkRow, OtherRequestField, formStyles } from './formParts';
import type { OptionFormProps } from './OptionForm';

/**
 * The key goes into the record and the testID, while the label is only shown, so a label can be
 * reworded freely but a key such as 'vistation' must stay as it is spelled. "as const" keeps each
 * key a literal type, which lets the compiler check it against ServiceOptionKey where the rows are
 * built.
 */
export const HOME_VISIT_OPTIONS = [
  { label: 'Vaccination', key: 'vaccination' },
  { label: 'Deworming', key: 'deworming' },
  { label: 'General Checkup', key: 'generalCheckup' },
  { label: 'Accident / Minor Injury', key: 'accidentInjury' },
  { label: 'Follow Up Visit', key: 'vistation' },
] as const;
/**
 * These keys also decide which visit group the form opens on, through CLINIC_KEYS, so a key must
 * not appear in both visit lists.
 */
export const CLINIC_VISIT_OPTIONS = [
  { label: 'Dentist', key: 'dentist' },
  { label: 'Optician', key: 'optician' },
] as const;

/**
 * Membership here is a rule as well as a display list: toggleBathService treats these keys as
 * exclusive, so an entry added here replaces the other baths when it is ticked.
 */
export const BATHS = [
  { label: 'Hygiene Bath', key: 'hygieneBath' },
  { label: 'Tick Treatment Bath', key: 'tickTreatmentBath' },
  { label: 'Mite Treatment Bath', key: 'miteTreatmentBath' },
] as const;
/**
 * Exclusive in the same way as the baths, but separately: a bath and a hair style can be chosen
 * together.
 */
export const HAIR_STYLES = [
  { label: 'Zero Triming', key: 'zeroTriming' },
  { label: 'Trim Full Body Hair', key: 'trimFullBodyHair' },
  { label: 'Hair Styling', key: 'hairStyling' },
] as const;
/**
 * These marks toggle independently, so several can be chosen at once.
 */
export const SINGLE_GROOMING = [
  { label: 'Ear Cleaning', key: 'earCleaning' },
  { label: 'Nail Trimming', key: 'nailTrimming' },
  { label: 'Paw Hair Trimming', key: 'pawTriming' },
  { label: 'Ear Hair Trimming', key: 'earHairTriming' },
] as const;

type VisitGroup = 'home-visit' | 'clinic-visit';
/**
 * The wider element type is needed because includes on an array of just the two clinic keys would
 * not accept an arbitrary ServiceOptionKey.
 */
const CLINIC_KEYS: readonly ServiceOptionKey[] = CLINIC_VISIT_OPTIONS.map((option) => option.key);

export function VetServiceForm({ requestedServices, otherRequest, operations }: OptionFormProps): React.JSX.Element {
  // The marks show the record's list itself, so they cannot drift from what is placed.
  const chosen = (key: ServiceOptionKey): boolean => requestedServices.includes(key);
  // The group is not stored in the record, so it is worked out from the chosen keys, and only on
  // mount. With ['dentist'] the form opens on the clinic visit; with ['vaccination'] or an empty
  // list it opens on the home visit.
  const [currentServiceType, setCurrentServiceType] = useState<VisitGroup>(() =>
    requestedServices.some((key) => CLINIC_KEYS.includes(key)) ? 'clinic-visit' : 'home-visit',
  );
  const toggleService = (key: ServiceOptionKey): void => {
    if (chosen(key)) operations.removeFromArray(key);
    else operations.pushToArray(key);
  };
  const switchGroup = (group: VisitGroup): void => {
    // Without this return, tapping the heading that is already selected would wipe the choices
    // made under it.
    if (group === currentServiceType) return;
    setCurrentServiceType(group);
    // The other group's choices go, and so does the whole list.
    operations.resetServices();
  };
  // Rows of both groups stay on screen, but those outside the current group are disabled, so keys
  // of the two groups cannot be mixed by tapping.
  const row = (option: { label: string; key: ServiceOptionKey }, group: VisitGroup): React.JSX.Element => (
    <MarkRow
      key={option.key}
      label={option.label}
      selected={chosen(option.key)}
      disabled={group !== currentServiceType}
      onPress={() => toggleService(option.key)}
      testID={`option-${option.key}`}
    />
  );
  return (
    <View testID="vet-form">
      <MarkRow heading multiselect={false} label="Home Visit" selected={currentServiceType === 'home-visit'} onPress={() => switchGroup('home-visit')} testID="vet-group-home-visit" />
      {HOME_VISIT_OPTIONS.map((option) => row(option, 'home-visit'))}
      <MarkRow heading multiselect={false} label="Clinic Visit" selected={currentServiceType === 'clinic-visit'} onPress={() => switchGroup('clinic-visit')} testID="vet-group-clinic-visit" />
      {CLINIC_VISIT_OPTIONS.map((option) => row(option, 'clinic-visit'))}
      <OtherRequestField otherRequest={otherRequest} setOtherService={operations.setOtherService} />
    </View>
  );
}

export function GroomingServiceForm({ requestedServices, otherRequest, operations }: OptionFormProps): React.JSX.Element {
  const chosen = (key: ServiceOptionKey): boolean => requestedServices.includes(key);
  const toggleService = (key: ServiceOptionKey): void => {
    if (chosen(key)) operations.removeFromArray(key);
    else operations.pushToArray(key);
  };
  /** At most one of a group: the tapped key flips, and the others of its group go. */
  const toggleOneOf = (group: readonly { key: ServiceOptionKey }[], key: ServiceOptionKey): void => {
    // With hygieneBath and earCleaning chosen, a tap on tickTreatmentBath adds it, then removes
    // hygieneBath and miteTreatmentBath; earCleaning is outside the group and stays. Removal is
    // requested even for keys that were not chosen. Tapping the chosen key again leaves the group
    // empty.
    toggleService(key);
    for (const other of group) if (other.key !== key) operations.removeFromArray(other.key);
  };
  const toggleBathService = (key: ServiceOptionKey): void => toggleOneOf(BATHS, key);
  const toggleTrimmingService = (key: ServiceOptionKey): void => toggleOneOf(HAIR_STYLES, key);
  // The caller passes the handler because the same row serves both the exclusive groups and the
  // independent marks.
  const row = (option: { label: string; key: ServiceOptionKey }, onPress: () => void): React.JSX.Element => (
    <MarkRow key={option.key} label={option.label} selected={chosen(option.key)} onPress={onPress} testID={`option-${option.key}`} />
  );
  return (
    <View testID="grooming-form">
      <Text style={formStyles.section}>Bathing</Text>
      <Text style={formStyles.note}>(Includes Shampooing, Towel Drying, Use of Hair Dryer)</Text>
      {BATHS.map((option) => row(option, () => toggleBathService(option.key)))}
      <Text style={formStyles.section}>Hair Styling</Text>
      {HAIR_STYLES.map((option) => row(option, () => toggleTrimmingService(option.key)))}
      {SINGLE_GROOMING.map((option) => row(option, () => toggleService(option.key)))}
      <OtherRequestField otherRequest={otherRequest} setOtherService={operations.setOtherService} />
    </View>
  );
}
