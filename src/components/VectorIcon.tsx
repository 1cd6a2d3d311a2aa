import type { LucideProps } from 'lucide-react-native';
// One module per glyph: only the glyphs named here enter the bundle, and none needs a font.
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Clock from 'lucide-react-native/icons/clock';
import Info from 'lucide-react-native/icons/info';
import Play from 'lucide-react-native/icons/play';
import Star from 'lucide-react-native/icons/star';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import X from 'lucide-react-native/icons/x';
import React from 'react';
import { OwnGlyph } from './OwnGlyph';

/**
 * The app's own two strokes (the tick of check marks and the header's back arrow) keep their
 * drawing, which the pet and sign-in screens were laid out around.
 */
const OWN_GLYPHS = {
  'ios-checkmark': { d: 'M128 272 L218 362 L384 160', strokeWidth: 36 },
  'ios-arrow-back': { d: 'M328 112 L184 256 L328 400', strokeWidth: 48 },
} as const;

/** The standard set, by the names the screens use. */
const STANDARD_GLYPHS = {
  'arrow-back': ArrowLeft,
  'arrow-forward': ArrowRight,
  'chevron-back': ChevronLeft,
  'chevron-forward': ChevronRight,
  'chevron-down': ChevronDown,
  star: Star,
  clock: Clock,
  information: Info,
  alert: CircleAlert,
  warning: TriangleAlert,
  close: X,
  check: Check,
  'check-circle': CircleCheck,
  play: Play,
} as const satisfies Record<string, React.ComponentType<LucideProps>>;

export type VectorIconName = keyof typeof OWN_GLYPHS | keyof typeof STANDARD_GLYPHS;

export const VECTOR_ICON_NAMES: readonly VectorIconName[] = [
  ...(Object.keys(OWN_GLYPHS) as (keyof typeof OWN_GLYPHS)[]),
  ...(Object.keys(STANDARD_GLYPHS) as (keyof typeof STANDARD_GLYPHS)[]),
];

export interface VectorIconProps {
  readonly name: VectorIconName;
  readonly size: number;
  readonly color: string;
  /** Fills the glyph's shape (a chosen star); outlines only when absent. */
  readonly fill?: string;
  readonly strokeWidth?: number;
  readonly testID?: string;
  /** Names a glyph that stands alone; without it the drawing is hidden from screen readers. */
  readonly accessibilityLabel?: string;
}

function isOwnGlyph(name: VectorIconName): name is keyof typeof OWN_GLYPHS {
  return name in OWN_GLYPHS;
}

export function VectorIcon({ name, size, color, fill, strokeWidth, testID, accessibilityLabel }: VectorIconProps): React.JSX.Element {
  const a11y = accessibilityProps(accessibilityLabel);
  if (isOwnGlyph(name)) {
    const glyph = OWN_GLYPHS[name];
    return <OwnGlyph testID={testID} d={glyph.d} size={size} color={color} strokeWidth={glyph.strokeWidth} {...a11y} />;
  }
  const Glyph = STANDARD_GLYPHS[name];
  return <Glyph testID={testID} size={size} color={color} fill={fill ?? 'none'} strokeWidth={strokeWidth ?? 2} {...a11y} />;
}

/** A named drawing is an image; an unnamed one is decoration beside a label, left out of the tree. */
function accessibilityProps(label: string | undefined): { role: 'img'; 'aria-label': string } | { 'aria-hidden': true } {
  return label !== undefined && label !== '' ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
}
