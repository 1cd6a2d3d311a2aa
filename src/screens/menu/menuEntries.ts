/**
 * The menu's entries and the rules of their rows: which entries each platform lists, what a
 * status shows before a title, and the text the share sheet sends.
 */
import type { VectorIconName } from '../../components/VectorIcon';
import { Colors } from '../../theme';

/** What a tap does: a route of the Menu tab's stack, or one of the two actions. */
export type MenuSlug = 'share_app' | 'help' | 'EditProfile' | 'my_pets' | 'ReportIssue' | 'PrivacyScreenView' | 'TermsScreenView' | 'DeleteAccount';

export type MenuEntryStatus = '' | 'success' | 'approved' | 'warning' | 'submitted' | 'rejected';

export interface MenuEntry {
  readonly title: string;
  readonly slug: MenuSlug | string;
  readonly disabled?: boolean;
  readonly status?: MenuEntryStatus | string;
}

export const ACCOUNT_SETTINGS_TITLE = 'Account Settings';
export const MORE_TITLE = 'More';

export const ACCOUNT_SETTINGS: readonly MenuEntry[] = Object.freeze([
  { title: 'My Profile', slug: 'EditProfile' },
  { title: 'My Pets', slug: 'my_pets' },
]);

const MORE_EVERYWHERE: readonly MenuEntry[] = Object.freeze([
  { title: 'Help / Contact Center', slug: 'help' },
  { title: 'Share the app', slug: 'share_app' },
  { title: 'Report an issue', slug: 'ReportIssue' },
  { title: 'Privacy Policy', slug: 'PrivacyScreenView' },
  { title: 'Terms of Use', slug: 'TermsScreenView' },
]);

export const DELETE_ACCOUNT_ENTRY: MenuEntry = Object.freeze({ title: 'Delete Account', slug: 'DeleteAccount' });

/** The "More" list: account deletion is offered on iOS only (the browser counts as not iOS). */
export function moreEntries(os: string): readonly MenuEntry[] {
  return os === 'ios' ? [...MORE_EVERYWHERE, DELETE_ACCOUNT_ENTRY] : MORE_EVERYWHERE;
}

/** The colour the menu hands both lists for their titles. */
export const MENU_ITEM_COLOR = '#fff';
export const DELETE_TITLE_COLOR = '#ff0000';
export const FORWARD_ARROW_COLOR = '#ABB4BD';

/** The title colour of one row: the deletion entry is red whatever the list's colour says. */
export function titleColorOf(entry: MenuEntry, itemColor: string): string {
  return entry.slug === 'DeleteAccount' ? DELETE_TITLE_COLOR : itemColor;
}

export interface StatusGlyph {
  readonly name: VectorIconName;
  readonly color: string;
}

const STATUS_GLYPHS: Readonly<Record<string, StatusGlyph>> = Object.freeze({
  success: { name: 'check-circle', color: Colors.primary },
  approved: { name: 'check-circle', color: Colors.primary },
  warning: { name: 'warning', color: '#ffffff' },
  submitted: { name: 'clock', color: Colors.secondary },
  rejected: { name: 'alert', color: Colors.error },
});

/** The icon shown before a title for a status; none for an empty or unknown status. */
export function statusGlyph(status: string | undefined): StatusGlyph | null {
  if (!status || !Object.prototype.hasOwnProperty.call(STATUS_GLYPHS, status)) return null;
  return STATUS_GLYPHS[status] ?? null;
}

/** The one message of the share sheet, the same on every platform. */
export function shareText(storePageUrl: string): string {
  return `Download Quillmere ${storePageUrl}`;
}
