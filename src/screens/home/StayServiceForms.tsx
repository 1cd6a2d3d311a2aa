/**
 * The option forms of the stays: boarding and sitting ask yes-or-no questions whose answers are
 * the record's own flags, and walking adds one walk duration after the stay's bucket.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { DropDownPicker } from '../../components/DropDownPicker';
import { showAlert } from '../../platform/alerts';
import { useAppSelector } from '../../store';
import type { ServiceOptionKey } from '../../store/types';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { MarkRow, OtherRequestField, formStyles } from './formParts';
import type { OptionFormProps } from './OptionForm';
import { WALKS_LABEL } from './StayPeriod';

const WALKS_PER_DAY = [
  { label: '1', value: 1 },
  { label: '2', value: 2 },
  { label: '3', value: 3 },
] as const;

export const PICK_UP_ALERT = {
  title: 'Alert',
  text: 'Pick up and drop cost will be at actual. The cost of service will not include the charge of pickup and drop',
} as const;

function Question({
  label,
  answers,
  testID,
}: {
  label: string;
  answers: readonly { label: string; selected: boolean; onPress: () => void }[];
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      <Text style={formStyles.section}>{label}</Text>
      {answers.map((answer) => (
        <MarkRow
          key={answer.label}
          multiselect={false}
          label={answer.label}
          selected={answer.selected}
          onPress={answer.onPress}
          testID={`${testID}-${answer.label.toLowerCase()}`}
        />
      ))}
    </View>
  );
}

/**
 * Boarding and sitting. The answers shown are the record's flags, so a record that came back from
 * a draft or from an earlier visit of the step is shown, and placed, as it stands.
 */
export function BoardingServiceForm({ selectedService, otherRequest, operations }: OptionFormProps): React.JSX.Element {
  const pickService = useAppSelector((state) => state.services.pickService);
  const petWalk = useAppSelector((state) => state.services.petWalk);
  const selfFeed = useAppSelector((state) => state.services.selfFeed);
  const perDayAllotment = useAppSelector((state) => state.services.perDayAllotment);
  const boarding = selectedService.Service_type === 'pet_boarders';

  const pickUp = (): void => {
    // Shown on every "Yes", without waiting for it.
    showAlert(PICK_UP_ALERT.title, PICK_UP_ALERT.text, [{ text: 'OK' }], { cancelable: true });
    operations.setBoardingServices({ pickService: true });
  };

  return (
    <View testID="boarding-form">
      {boarding ? (
        <Question
          testID="boarding-pick-up"
          label="Do you need your pet to be picked up from your home?"
          answers={[
            { label: 'Yes', selected: pickService, onPress: pickUp },
            { label: 'No', selected: !pickService, onPress: () => operations.setBoardingServices({ pickService: false }) },
          ]}
        />
      ) : null}
      <Question
        testID="boarding-walk"
        label="Do you need your pet to be walked?"
        answers={[
          { label: 'Yes', selected: petWalk, onPress: () => operations.setBoardingServices({ petWalk: true }) },
          { label: 'No', selected: !petWalk, onPress: () => operations.setBoardingServices({ petWalk: false }) },
        ]}
      />
      {petWalk ? (
        <>
          <Text style={formStyles.label}>{WALKS_LABEL}</Text>
          <View style={formStyles.select}>
            <DropDownPicker<number>
              testID="boarding-walks-per-day"
              items={WALKS_PER_DAY}
              selectedValue={perDayAllotment}
              onValueChange={(walks) => operations.setPerDayAllotment(walks)}
            />
          </View>
        </>
      ) : null}
      {boarding ? (
        <Question
          testID="boarding-food"
          label="Food and treats to the pet"
          answers={[
            { label: 'Self', selected: selfFeed, onPress: () => operations.setBoardingServices({ selfFeed: true }) },
            { label: 'Boarder', selected: !selfFeed, onPress: () => operations.setBoardingServices({ selfFeed: false }) },
          ]}
        />
      ) : null}
      <OtherRequestField otherRequest={otherRequest} setOtherService={operations.setOtherService} />
    </View>
  );
}

export const WALK_DURATIONS = [
  { label: '30 Minutes', key: 'thirty' },
  { label: '45 Minutes', key: 'fortyFive' },
  { label: '1 Hour', key: 'oneHour' },
] as const;
const DURATION_KEYS: readonly ServiceOptionKey[] = WALK_DURATIONS.map((duration) => duration.key);

export function WalkingServiceForm({ navigation, requestedServices, otherRequest, operations }: OptionFormProps): React.JSX.Element {
  /** One duration at a time; keys that are not durations, such as the stay's bucket, stay as they are. */
  const choose = (key: ServiceOptionKey): void => {
    operations.pushToArray(key);
    for (const other of DURATION_KEYS) if (other !== key) operations.removeFromArray(other);
  };

  // Each showing of the step takes the durations the list holds, or puts in the first one.
  useScreenFocus(navigation, () => {
    const found = requestedServices.filter((key) => DURATION_KEYS.includes(key));
    if (found.length === 0) operations.pushToArray('thirty');
    for (const key of found) choose(key);
  });

  return (
    <View testID="walking-form">
      <Text style={formStyles.section}>Duration of walk</Text>
      {WALK_DURATIONS.map((duration) => (
        <MarkRow
          key={duration.key}
          multiselect={false}
          label={duration.label}
          selected={requestedServices.includes(duration.key)}
          onPress={() => choose(duration.key)}
          testID={`option-${duration.key}`}
        />
      ))}
      <OtherRequestField otherRequest={otherRequest} setOtherService={operations.setOtherService} />
    </View>
  );
}
