/** The wizard step "Pet Details": name, breed, age, gender and weight, checked and saved. */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectCheck } from '../../components/SelectCheck';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { Colors, cssFormFloatingLabel, Fonts, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import {
  formOf,
  GENDERS,
  looksComplete,
  monthsMinus,
  monthsPlus,
  savedFields,
  tapChoice,
  validateInputs,
  WEIGHT_BANDS,
  yearsMinus,
  yearsPlus,
  type Choice,
  type DetailsForm,
} from './detailsRules';
import { stepInputsOf, type WizardStep, type WorkingPet } from './petWizard';
import { showFormErrorToast } from './petToasts';
import { useUpdateCurrentPetState } from './wizardContext';
import { TEXT_LIMITS } from '../../services/textLimits';
import { hitSlopFor } from '../../components/accessibility';

/** The weight and gender marks are set this long after the form has its values. */
export const MARKS_DELAY_MS = 50;

const { Buttons, Helpers } = SharedStyles;
const fl = cssFormFloatingLabel;
// The steppers are drawn 28 x 35 points; their touch areas reach 44.
const STEPPER_SLOP = hitSlopFor(28, 35);

/**
 * A plus and minus stepper without state of its own: it draws the value it is given and passes
 * taps up. The limits are applied by the handlers of the parent, so a tap at a limit still calls
 * its handler and the number simply stays.
 */
function Counter({
  value,
  onMinus,
  onPlus,
  testID,
}: {
  value: number;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Prefix of three ids: "pet-years" gives "pet-years-minus", "pet-years-value" and
   * "pet-years-plus".
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View style={[Buttons.maxminWrap, styles.counter]}>
      <TouchableOpacity
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="minus"
        hitSlop={STEPPER_SLOP}
        style={[Buttons.minBtn, styles.counterCell]}
        onPress={onMinus}
      >
        <Text style={Buttons.minmaxText}>-</Text>
      </TouchableOpacity>
      <View style={Buttons.minmaxInput}>
        <Text style={Buttons.minmaxText} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <TouchableOpacity
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="plus"
        hitSlop={STEPPER_SLOP}
        style={[Buttons.minBtn, styles.counterCell]}
        onPress={onPlus}
      >
        <Text style={Buttons.minmaxText}>+</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Draws one radio row for each choice and marks the row whose key equals the given mark. The mark
 * is separate from the chosen value, so a row can be unmarked while its key is still the value
 * that will be saved.
 */
function ChoiceRows<K extends string>({
  choices,
  marked,
  onTap,
  testID,
}: {
  choices: readonly Choice<K>[];
  /**
   * Null, or a text that is no choice's key, leaves the rows unmarked.
   */
  marked: string | null;
  /**
   * Called for a tap on the marked row as well; that is how a mark gets cleared.
   */
  onTap: (key: K) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View>
      {choices.map((choice) => (
        <TouchableOpacity
          key={choice.key}
          testID={`${testID}-${choice.key}`}
          accessibilityRole="radio"
          aria-checked={marked === choice.key}
          style={[Helpers.radioSection, styles.choiceRow]}
          onPress={() => onTap(choice.key)}
        >
          <Text style={Helpers.radioText}>{choice.label}</Text>
          <SelectCheck select={marked === choice.key} testID={`${testID}-${choice.key}-mark`} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Holds the form, the two marks and the save state. Focus fills them from the route parameters,
 * the handlers edit them, and next() checks, stores, reports to the hub and goes back. Edit mode
 * locks name, breed and gender while age and weight stay editable, and the save sends the same set
 * of fields in both modes.
 */
function AddPetFormScreenView({ navigation }: ScreenProps): React.JSX.Element {
  // Undefined when the screen is not inside a wizard stack, which is why the calls in next() are
  // optional.
  const updateCurrentPetState = useUpdateCurrentPetState();
  // Just the boolean true turns edit mode on; another truthy value, such as the text "true",
  // leaves the form in add mode.
  const editMode = navigation.getParam<unknown>('editMode', false) === true;
  // A form made from an empty pet stands in until the first focus brings the real values; the
  // loader covers it meanwhile.
  const [form, setForm] = useState<DetailsForm>(() => formOf({}));
  // The marks live apart from form.weight and form.gender because a second tap clears the mark and
  // keeps the value: the mark is then null while form.weight is still "kg_3_5".
  const [weightMark, setWeightMark] = useState<string | null>(null);
  const [genderMark, setGenderMark] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // The pet and the step are refs because next() reads them and nothing drawn depends on them, so
  // replacing them needs no render.
  const pet = useRef<WorkingPet>({});
  const step = useRef<Partial<WizardStep>>({});
  const focused = useRef(false);

  // Runs on each focus, not just on mount: the parameters are read again and the form is refilled
  // from them.
  useScreenFocus(navigation, () => {
    focused.current = true;
    const inputs = stepInputsOf(navigation.getParam);
    pet.current = inputs.pet;
    step.current = inputs.step;
    // Kept in a constant so that the timer below marks the values the form opened with, without
    // reading state from an older render.
    const opened = formOf(inputs.pet);
    setForm(opened);
    setLoading(false);
    // The marks are set, never toggled, so a second focus cannot clear them.
    const timer = setTimeout(() => {
      setWeightMark(opened.weight);
      setGenderMark(opened.gender);
    }, MARKS_DELAY_MS);
    // Cancels a mark timer that has not fired when focus is lost or the screen goes away;
    // otherwise it would set marks after the screen had ended.
    return () => {
      focused.current = false;
      clearTimeout(timer);
    };
  });

  // Merges into the latest form, not the one of this render, so two changes made before the next
  // render both survive.
  const change = (fields: Partial<DetailsForm>): void => setForm((current) => ({ ...current, ...fields }));

  // One tap yields two results: the mark to show and the value to save. Tapping "kg_3_5" while it
  // is marked gives a null mark and the value "kg_3_5"; tapping another band moves both.
  const tapWeight = (key: string): void => {
    const next = tapChoice(weightMark, key);
    setWeightMark(next.marked);
    change({ weight: next.value });
  };

  const tapGender = (key: string): void => {
    const next = tapChoice(genderMark, key);
    setGenderMark(next.marked);
    change({ gender: next.value });
  };

  // The check comes before the saving flag, so a refused form never shows the spinner. After that,
  // success and failure each clear the flag; a path that left it set would keep the button
  // disabled.
  const next = async (): Promise<void> => {
    const message = validateInputs(form);
    if (message) {
      showFormErrorToast(message);
      return;
    }
    setSaving(true);
    // Taken once before the wait. The text fields stay editable during the save, so building the
    // fields again afterwards could report something other than what was stored.
    const fields = savedFields(form);
    const slug = step.current.slug ?? '';
    try {
      // The service adds its own markers to what it is given; the hub gets the six fields alone.
      await PetService.updatePetDetails(pet.current.id ?? '', { ...fields }, slug);
    } catch (error) {
      // A failure is logged without a toast. The form keeps its input and the button works again,
      // so the user can press once more.
      logger.warn('pet details: the details could not be saved', error);
      setSaving(false);
      return;
    }
    // The hub hears of the step only after the save has succeeded, step first and fields second,
    // and going back comes last. Reporting earlier would tick a step whose details were not
    // stored.
    updateCurrentPetState?.('steps', slug);
    updateCurrentPetState?.('petData', fields);
    setSaving(false);
    navigation.goBack();
  };
  // Enter in a text field runs "Next >", as long as the button takes a tap.
  const submitByEnter = (): void => {
    if (!saving) void next();
  };

  if (loading) {
    return (
      <View style={Helpers.loaderWrapper}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  // Completeness changes the look alone. With a name and no breed the button is grey but still
  // takes a press, and that press lets validateInputs put its message in a toast. Only a running
  // save really disables it.
  const complete = looksComplete(form);
  const buttonDisabledLook = !complete || saving;
  const inputStyle = [fl.flInput, editMode ? styles.inputDisabled : null];
  // Undefined when the stored gender is not one of the choices; the edit mode line is then blank.
  const chosenGender = GENDERS.find((gender) => gender.key === form.gender);

  // With "handled", a tap on a row or stepper works at once while the keyboard is open; by default
  // the first tap would only close the keyboard. The counters update from the current form, so
  // quick repeated taps all count.
  return (
    <View style={Helpers.AndroidSafeArea} testID="pet-details-screen">
      <PageHeader testID="pet-details-header" type="normal" BackButton navigation={navigation} />
      <ScrollView style={Helpers.containerFluid} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={Helpers.sectionTitle2}>{editMode ? "Edit Your's Pet Details" : "Add Your Pet's Details"}</Text>
        {editMode ? (
          <Text style={[Helpers.sectionPara, styles.intro]}>Profile Info</Text>
        ) : (
          <Text style={[Helpers.sectionPara, styles.intro]}>
            {'Add your pet to Quillmere. Based on your pet,\nwe will provide the best service providers'}
          </Text>
        )}

        <Text style={fl.formLabel}>Pet Name</Text>
        <View style={fl.flItem}>
          <TextInput
            testID="pet-name"
            accessibilityLabel="Pet Name"
            style={inputStyle}
            value={form.name}
            maxLength={TEXT_LIMITS.petName}
            editable={!editMode}
            onChangeText={(name) => change({ name })}
            onSubmitEditing={submitByEnter}
          />
        </View>

        <Text style={fl.formLabel}>Breed</Text>
        <View style={fl.flItem}>
          <TextInput
            testID="pet-breed"
            accessibilityLabel="Breed"
            style={inputStyle}
            value={form.breed}
            maxLength={TEXT_LIMITS.petBreed}
            editable={!editMode}
            onChangeText={(breed) => change({ breed })}
            onSubmitEditing={submitByEnter}
          />
        </View>

        <Text style={fl.formLabel}>Age</Text>
        <View style={styles.ageRow} testID="pet-age-row">
          {/* Each counter keeps its unit beside it: on a narrow screen a whole part moves down. */}
          <View style={styles.agePart}>
            <Counter
              testID="pet-years"
              value={form.age}
              onMinus={() => setForm((current) => ({ ...current, age: yearsMinus(current.age) }))}
              onPlus={() => setForm((current) => ({ ...current, age: yearsPlus(current.age) }))}
            />
            <Text style={styles.unit}>years</Text>
            <Text style={styles.unit}>&amp;</Text>
          </View>
          <View style={styles.agePart}>
            <Counter
              testID="pet-months"
              value={form.months}
              onMinus={() => setForm((current) => ({ ...current, months: monthsMinus(current.months) }))}
              onPlus={() => setForm((current) => ({ ...current, months: monthsPlus(current.months) }))}
            />
            <Text style={styles.unit} testID="pet-months-unit">
              months
            </Text>
          </View>
        </View>

        <Text style={[fl.formLabel, styles.groupLabel]}>Gender</Text>
        {editMode ? (
          <Text style={[Helpers.radioText, styles.choiceRow]} testID="pet-gender-shown">
            {chosenGender?.label ?? ''}
          </Text>
        ) : (
          <ChoiceRows choices={GENDERS} marked={genderMark} onTap={tapGender} testID="pet-gender" />
        )}

        <Text style={[fl.formLabel, styles.groupLabel]}>Weight</Text>
        <ChoiceRows choices={WEIGHT_BANDS} marked={weightMark} onTap={tapWeight} testID="pet-weight" />
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="pet-details-next"
          title="Next >"
          disabled={saving}
          busy={saving}
          lookDisabled={buttonDisabledLook}
          spinnerTestID="pet-details-spinner"
          onPress={() => void next()}
        />
      </BottomBar>
    </View>
  );
}

/**
 * The side padding leaves 390 - 2 x 30 = 330 points. Two counters take 192 of them, which leaves
 * 138 for the units and the "&". In a counter, two cells of 28 leave 40 for the number.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingBottom: 20 },
  intro: { marginTop: 5, marginBottom: 30 },
  inputDisabled: { color: Colors.white75 },
  ageRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 30 },
  agePart: { flexDirection: 'row', alignItems: 'center' },
  // Both counters, their units and the "&" fit one line on a 390-point screen.
  counter: { marginTop: 10, width: 96 },
  counterCell: { width: 28 },
  unit: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 16, marginTop: 10, marginHorizontal: 3 },
  groupLabel: { marginTop: 20, marginBottom: 5 },
  choiceRow: { paddingVertical: 8 },
});

export const AddPetFormScreen = AddPetFormScreenView;
export default AddPetFormScreenView;
