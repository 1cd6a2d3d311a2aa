/** The training form: Young or Older Puppy, the kind of training and the number of sessions, as one option value. */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { DropDownPicker, type DropDownItem } from '../../components/DropDownPicker';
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

/**
 * Time in milliseconds between mounting on a list without a training value and writing the default
 * into it. Exported, so other code can refer to the same delay.
 */
export const TRAINING_DEFAULT_DELAY_MS = 500;

/** A labelled drop-down of the form; the label greys out with the drop-down while the other puppy type is chosen. */
function TrainingPicker<T extends string>({
  label,
  testID,
  items,
  value,
  enabled,
  onChange,
}: {
  label: string;
  testID: string;
  items: readonly DropDownItem<T>[];
  value: T;
  enabled: boolean;
  onChange: (value: T) => void;
}): React.JSX.Element {
  // The label only changes its look. What blocks input is `enabled` on the drop-down, so the two
  // must be given the same flag.
  return (
    <>
      <Text style={[formStyles.label, enabled ? null : formStyles.dimmed]}>{label}</Text>
      <View style={formStyles.select}>
        <DropDownPicker<T> testID={testID} items={items} selectedValue={value} enabled={enabled} onValueChange={(next) => onChange(next)} />
      </View>
    </>
  );
}

/**
 * The choice is kept locally as one object and sent out as a single option value through
 * `resetServicesToValue`.
 */
export function TrainingServiceForm({ requestedServices, otherRequest, operations }: OptionFormProps): React.JSX.Element {
  // The list is read once, on the first render. A list that changes later does not move the form;
  // only `change` does.
  const [choice, setChoice] = useState<TrainingChoice>(() => choiceOfList(requestedServices) ?? OPENING_CHOICE);
  // A ref, because the pending timer must see the newest value and no redraw depends on it.
  const chosenByHand = useRef(false);
  const latestList = useRef(requestedServices);
  // Refreshed on every render, as is `operationsRef`, because the effect runs only on mount and
  // would otherwise keep the first render's list and operations.
  latestList.current = requestedServices;
  const operationsRef = useRef(operations);
  operationsRef.current = operations;

  // On a list without a training value the form shows Young Puppy with 12 sessions, and puts that
  // in the list a moment later, unless the seeker has chosen meanwhile.
  useEffect(() => {
    if (choiceOfList(latestList.current) !== null) return undefined;
    const timer = setTimeout(() => {
      // Checked again when the timer fires: a hand-made choice or a training value that reached
      // the list during the delay must not be overwritten by the default.
      if (chosenByHand.current || choiceOfList(latestList.current) !== null) return;
      operationsRef.current.resetServicesToValue(valueOfChoice(OPENING_CHOICE));
    }, TRAINING_DEFAULT_DELAY_MS);
    // Stops a form that is left within the delay from writing to the list after it has gone.
    return () => clearTimeout(timer);
  }, []);

  // The single path for all four controls, so the form and the list are always updated together
  // from the same object.
  const change = (next: TrainingChange): void => {
    const updated = applyTrainingChange(choice, next);
    // Getting the same object back means nothing changed. Returning before the flag is set
    // matters: such a press does not count as a choice, and the pending default still goes in.
    if (updated === choice) return;
    chosenByHand.current = true;
    setChoice(updated);
    operations.resetServicesToValue(valueOfChoice(updated));
  };
  const toggleSessionType = (type: 'young' | 'older'): void => change({ kind: 'type', type });
  const toggleFirstTraining = (value: string): void => change({ kind: 'youngSessions', value });
  const toggleTrainingTypes = (value: OlderTraining): void => change({ kind: 'olderTraining', value });
  const toggleSessions = (value: string): void => change({ kind: 'olderSessions', value });
  // Enables one group of pickers and disables the other. Both groups stay on screen, each showing
  // its own field of `choice`.
  const young = choice.type === 'young';

  return (
    <View testID="training-form">
      <MarkRow heading multiselect={false} label="Young Puppy" selected={young} onPress={() => toggleSessionType('young')} testID="training-young" />
      <Text style={formStyles.note}>First Training</Text>
      <TrainingPicker<string> label="No of sessions" testID="training-young-sessions" items={YOUNG_SESSIONS} value={choice.noOfSessionsForYoung} enabled={young} onChange={toggleFirstTraining} />
      <MarkRow heading multiselect={false} label="Older Puppy" selected={!young} onPress={() => toggleSessionType('older')} testID="training-older" />
      <TrainingPicker<OlderTraining> label="Type of training" testID="training-older-type" items={OLDER_TRAININGS} value={choice.typeOfTrainingForOlder} enabled={!young} onChange={toggleTrainingTypes} />
      <TrainingPicker<string> label="No of sessions" testID="training-older-sessions" items={OLDER_SESSIONS} value={choice.noOfSessionsForOlder} enabled={!young} onChange={toggleSessions} />
      <OtherRequestField otherRequest={otherRequest} setOtherService={operations.setOtherService} />
    </View>
  );
}
