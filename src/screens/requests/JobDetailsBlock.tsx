/** What was asked: the options chosen, the stay's extras and the expert's estimate. */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts } from '../../theme';
import { useParentUpdate } from './blockHooks';
import { jobDetailsLines, type JobDetailsInput } from './blockRules';

export interface JobDetailsBlockProps extends JobDetailsInput {
  readonly testID?: string;
}

function inputOf(props: JobDetailsBlockProps): JobDetailsInput {
  const { testID: _testID, ...input } = props;
  return input;
}

export function JobDetailsBlock(props: JobDetailsBlockProps): React.JSX.Element {
  const { serviceLabel, testID = 'job-details' } = props;
  // The lines keep the input taken at mount; a parent that had no service yet hands it over later.
  const [input, setInput] = useState<JobDetailsInput>(() => inputOf(props));
  useParentUpdate(props, (previous) => {
    if (previous.serviceType === '') setInput(inputOf(props));
  });
  const lines = jobDetailsLines(input);
  return (
    <View testID={testID} style={styles.block}>
      <Text testID={`${testID}-heading`} accessibilityRole="header" aria-level={2} style={styles.heading}>
        {`Job details - ${serviceLabel}`}
      </Text>
      {lines.map((line, index) => (
        <Text key={index} testID={`${testID}-line-${index}`} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 30, paddingVertical: 15 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, marginBottom: 8 },
  line: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22 },
});
