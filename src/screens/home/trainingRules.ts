/** The training form's one option value: a kind of training joined to a number of sessions. */
import type { ServiceOptionKey } from '../../store/types';

export const YOUNG_PREFIX = 'firstTraining';

export const YOUNG_SESSIONS = [
  { label: '12', value: 'firstTrainingTwelve' },
  { label: '24', value: 'firstTrainingTwentyFour' },
  { label: '36', value: 'firstTrainingThirtySix' },
  { label: '48', value: 'firstTrainingFourtyEight' },
] as const;

export const OLDER_TRAININGS = [
  { label: 'Retraining', value: 'reTraining' },
  { label: 'Special Behavioural', value: 'behavioralTraining' },
  { label: 'Obedience training', value: 'obidienceTraining' },
] as const;

export const OLDER_SESSIONS = [
  { label: '3', value: 'Three' },
  { label: '6', value: 'Six' },
  { label: '9', value: 'Nine' },
  { label: '12', value: 'Twelve' },
  { label: '24', value: 'TwentyFour' },
  { label: '36', value: 'ThirtySix' },
  { label: '48', value: 'FourtyEight' },
] as const;

export type OlderTraining = (typeof OLDER_TRAININGS)[number]['value'];

/** Tested in this order, as a stored value is read back. */
const OLDER_PREFIXES: readonly OlderTraining[] = ['reTraining', 'obidienceTraining', 'behavioralTraining'];

export interface TrainingChoice {
  readonly type: 'young' | 'older';
  readonly noOfSessionsForYoung: string;
  readonly typeOfTrainingForOlder: OlderTraining;
  readonly noOfSessionsForOlder: string;
}

export const OPENING_CHOICE: TrainingChoice = {
  type: 'young',
  noOfSessionsForYoung: 'firstTrainingTwelve',
  typeOfTrainingForOlder: 'reTraining',
  noOfSessionsForOlder: 'Three',
};

/** The choice a stored list holds, or null when it holds no training value (it then counts as empty). */
export function choiceOfList(list: readonly ServiceOptionKey[]): TrainingChoice | null {
  const young = list.find((value) => value.includes(YOUNG_PREFIX));
  if (young) return { ...OPENING_CHOICE, type: 'young', noOfSessionsForYoung: young };
  for (const prefix of OLDER_PREFIXES) {
    const older = list.find((value) => value.includes(prefix));
    if (older) return { ...OPENING_CHOICE, type: 'older', typeOfTrainingForOlder: prefix, noOfSessionsForOlder: older.replace(prefix, '') };
  }
  return null;
}

/** The one value a choice puts in the list. */
export function valueOfChoice(choice: TrainingChoice): ServiceOptionKey {
  return choice.type === 'young' ? choice.noOfSessionsForYoung : `${choice.typeOfTrainingForOlder}${choice.noOfSessionsForOlder}`;
}

export type TrainingChange =
  | { readonly kind: 'type'; readonly type: 'young' | 'older' }
  | { readonly kind: 'youngSessions'; readonly value: string }
  | { readonly kind: 'olderTraining'; readonly value: OlderTraining }
  | { readonly kind: 'olderSessions'; readonly value: string };

/** The choice after one change, or the same choice when the change changes nothing. */
export function applyTrainingChange(choice: TrainingChoice, change: TrainingChange): TrainingChoice {
  switch (change.kind) {
    case 'type':
      if (change.type === choice.type) return choice;
      // A group taken up again starts from its first count; what was chosen there before is not kept.
      return change.type === 'young'
        ? { ...choice, type: 'young', noOfSessionsForYoung: 'firstTrainingTwelve' }
        : { ...choice, type: 'older', typeOfTrainingForOlder: 'reTraining', noOfSessionsForOlder: 'Three' };
    case 'youngSessions':
      return choice.type !== 'young' || change.value === choice.noOfSessionsForYoung ? choice : { ...choice, noOfSessionsForYoung: change.value };
    case 'olderTraining':
      return choice.type !== 'older' || change.value === choice.typeOfTrainingForOlder
        ? choice
        : { ...choice, typeOfTrainingForOlder: change.value, noOfSessionsForOlder: 'Three' };
    case 'olderSessions':
      return choice.type !== 'older' || change.value === choice.noOfSessionsForOlder ? choice : { ...choice, noOfSessionsForOlder: change.value };
  }
}
