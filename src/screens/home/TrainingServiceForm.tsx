/** The training form: Young or Older Puppy, the kind of training and the number of sessions, as one option value. */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { DropDownPicker } from '../../components/DropDownPicker';
import { MarkRow, OtherRequestField, formStyles } from './formParts';
import type { OptionFormProps } from './OptionForm';
import {
  OLDER_SESSIONS,
  OLDER_TRAININGS,
  OPENING_CHOICE,
  YOUNG_SESSIONS,
  applyTrainingChange,
  choiceOfList,
  valueOfChoice,
  type OlderTraining,
  type TrainingChange,
  type TrainingChoice,
} from './trainingRules';

export const TRAINING_DEFAULT_DELAY_MS = 500;

export function TrainingServiceForm({ requestedServices, otherRequest, operations }: OptionFormProps): React.JSX.Element {
  const [choice, setChoice] = useState<TrainingChoice>(() => choiceOfList(requestedServices) ?? OPENING_CHOICE);
  const chosenByHand = useRef(false);
  const latestList = useRef(requestedServices);
  latestList.current = requestedServices;
  const operationsRef = useRef(operations);
  operationsRef.current = operations;

  // On a list without a training value the form shows Young Puppy with 12 sessions, and puts that
  // in the list a moment later, unless the seeker has chosen meanwhile.
  useEffect(() => {
    if (choiceOfList(latestList.current) !== null) return undefined;
    const timer = setTimeout(() => {
      if (chosenByHand.current || choiceOfList(latestList.current) !== null) return;
      operationsRef.current.resetServicesToValue(valueOfChoice(OPENING_CHOICE));
    }, TRAINING_DEFAULT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const change = (next: TrainingChange): void => {
    const updated = applyTrainingChange(choice, next);
    if (updated === choice) return;
    chosenByHand.current = true;
    setChoice(updated);
    operations.resetServicesToValue(valueOfChoice(updated));
  };
  const young = choice.type === 'young';

  return (
    <View testID="training-form">
      <MarkRow heading multiselect={false} label="Young Puppy" selected={young} onPress={() => change({ kind: 'type', type: 'young' })} testID="training-young" />
      <Text style={formStyles.note}>First Training</Text>
      <Text style={[formStyles.label, young ? null : formStyles.dimmed]}>No of sessions</Text>
      <View style={formStyles.select}>
        <DropDownPicker<string>
          testID="training-young-sessions"
          items={YOUNG_SESSIONS}
          selectedValue={choice.noOfSessionsForYoung}
          enabled={young}
          onValueChange={(value) => change({ kind: 'youngSessions', value })}
        />
      </View>
      <MarkRow heading multiselect={false} label="Older Puppy" selected={!young} onPress={() => change({ kind: 'type', type: 'older' })} testID="training-older" />
      <Text style={[formStyles.label, young ? formStyles.dimmed : null]}>Type of training</Text>
      <View style={formStyles.select}>
        <DropDownPicker<OlderTraining>
          testID="training-older-type"
          items={OLDER_TRAININGS}
          selectedValue={choice.typeOfTrainingForOlder}
          enabled={!young}
          onValueChange={(value) => change({ kind: 'olderTraining', value })}
        />
      </View>
      <Text style={[formStyles.label, young ? formStyles.dimmed : null]}>No of sessions</Text>
      <View style={formStyles.select}>
        <DropDownPicker<string>
          testID="training-older-sessions"
          items={OLDER_SESSIONS}
          selectedValue={choice.noOfSessionsForOlder}
          enabled={!young}
          onValueChange={(value) => change({ kind: 'olderSessions', value })}
        />
      </View>
      <OtherRequestField otherRequest={otherRequest} setOtherService={operations.setOtherService} />
    </View>
  );
}
