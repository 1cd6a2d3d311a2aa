import React from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { PageHeader, type GoBackNavigation } from '../../components/PageHeader';
import { Colors, Fonts } from '../../theme';
import type { LegalBlock } from './legalDocuments';

export const LEGAL_BACKGROUND = '#3B3D4C';

/** One block: its marker (number, letter, bullet) before the text, its indentation and its gap. */
function Block({ block, index }: { block: LegalBlock; index: number }): React.JSX.Element {
  return (
    <Text
      testID={`legal-block-${index}`}
      style={[
        styles.block,
        block.indent ? { marginLeft: block.indent } : null,
        block.gapBelow === false ? styles.noGap : null,
      ]}
    >
      {block.marker ? `${block.marker} ${block.text}` : block.text}
    </Text>
  );
}

export type LegalDocumentProps = {
  title: string;
  blocks: readonly LegalBlock[];
  /** Shows the header row with the back arrow. */
  navigation?: GoBackNavigation;
  /**
   * The menu's look: the title stands in the header row beside the back arrow, and no large
   * title stands above the text. The sign-in's screens keep the large title.
   */
  titleInHeader?: boolean;
  scrollEnabled?: boolean;
  /** Space above the title when no header row stands above it. */
  titleOffset?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A legal document: the optional header row, the fixed title, then the blocks, scrolling. */
export function LegalDocument({
  title,
  blocks,
  navigation,
  titleInHeader = false,
  scrollEnabled = true,
  titleOffset = 0,
  testID = 'legal-document',
  style,
}: LegalDocumentProps): React.JSX.Element {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {navigation || titleInHeader ? (
        <PageHeader
          Title={titleInHeader ? title : undefined}
          BackButton={navigation !== undefined}
          navigation={navigation}
          type="normal"
          style={styles.header}
          testID={`${testID}-header`}
        />
      ) : null}
      {titleInHeader ? null : (
        <Text style={[styles.title, { marginTop: titleOffset }]} testID={`${testID}-title`}>
          {title}
        </Text>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        scrollEnabled={scrollEnabled}
        testID={`${testID}-scroll`}
      >
        {blocks.map((block, index) => (
          <Block key={index} block={block} index={index} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: LEGAL_BACKGROUND },
  header: { backgroundColor: LEGAL_BACKGROUND },
  title: {
    color: Colors.white,
    fontFamily: Fonts.semiBold,
    fontSize: 30,
    paddingHorizontal: 30,
    marginBottom: 15,
  },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 30, paddingBottom: 20 },
  block: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 14, marginBottom: 15 },
  noGap: { marginBottom: 0 },
});

export default LegalDocument;
