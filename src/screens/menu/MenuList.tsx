/*
 * Draws one titled section of the menu and the pressable rows in it. MenuList turns each entry
 * into a MenuItem and settles its title colour, while MenuItem looks up the status icon and
 * reports taps. The tapped entry goes back whole through menuNavigation, so the rows know nothing
 * about routes or actions.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { Fonts, SharedStyles } from '../../theme';
import { FORWARD_ARROW_COLOR, statusGlyph, titleColorOf, type MenuEntry } from './menuEntries';

export interface MenuItemProps {
  readonly title: string;
  readonly menuItem: MenuEntry;
  /**
   * An empty or unknown status yields no glyph, and the row then starts with its title.
   */
  readonly status?: string;
  readonly disabled?: boolean;
  readonly menuNavigation: (entry: MenuEntry) => void;
  readonly ItemColor: string;
}

/** One row: the status icon (when there is a status), the title, and the forward arrow. */
export function MenuItem({ title, menuItem, status = '', disabled = false, menuNavigation, ItemColor }: MenuItemProps): React.JSX.Element {
  const glyph = statusGlyph(status);
  // Base of the row's test IDs: the slug 'help' gives menu-item-help, menu-item-help-title and
  // menu-item-help-arrow.
  const id = `menu-item-${menuItem.slug}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // Repeats the disabled check inside the handler, so the entry is not reported even if
        // onPress is reached some other way.
        if (!disabled) menuNavigation(menuItem);
      }}
      style={styles.row}
    >
      {glyph ? (
        <View style={styles.status}>
          <VectorIcon testID={`${id}-status-${glyph.name}`} name={glyph.name} size={18} color={glyph.color} />
        </View>
      ) : null}
      <Text testID={`${id}-title`} style={[styles.title, { color: ItemColor }]}>
        {title}
      </Text>
      <VectorIcon testID={`${id}-arrow`} name="chevron-forward" size={20} color={FORWARD_ARROW_COLOR} />
    </Pressable>
  );
}

export interface MenuListProps {
  /**
   * Slugs serve as React keys and as test IDs, so they must be unique within a list.
   */
  readonly data: readonly MenuEntry[];
  readonly menuTitle?: string;
  readonly menuNavigation: (entry: MenuEntry) => void;
  /**
   * The default title colour; titleColorOf replaces it for the entry whose slug is DeleteAccount.
   */
  readonly ItemColor: string;
  readonly testID?: string;
}

/** A section of the menu: its title row when it has one, then one row per entry in order. */
export function MenuList({ data, menuTitle, menuNavigation, ItemColor, testID = 'menu-list' }: MenuListProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.list}>
      {menuTitle ? (
        <Text testID={`${testID}-title`} style={[SharedStyles.navMenu.sectionTitle, styles.sectionTitle]}>
          {menuTitle}
        </Text>
      ) : null}
      {data.map((entry) => (
        <MenuItem
          key={entry.slug}
          title={entry.title}
          menuItem={entry}
          status={entry.status}
          disabled={entry.disabled}
          menuNavigation={menuNavigation}
          ItemColor={titleColorOf(entry, ItemColor)}
        />
      ))}
    </View>
  );
}

/**
 * The title takes the free width of the row through flex: 1, which pushes the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  list: { marginBottom: 25 },
  sectionTitle: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.15)',
  },
  status: { marginRight: 10 },
  title: { flex: 1, fontFamily: Fonts.regular, fontSize: 16 },
});
