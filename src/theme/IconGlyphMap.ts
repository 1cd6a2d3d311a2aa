import selection from './IconGlyphMap.json';

/** One glyph entry of the map; the app reads only `properties.name` and `properties.code`. */
export interface GlyphEntry {
  readonly icon: {
    readonly paths: readonly string[];
    readonly width?: number;
    readonly defaultCode: number;
    readonly tags: readonly string[];
    readonly isMulticolor: boolean;
  };
  readonly properties: {
    readonly name: string;
    readonly code: number;
    /** One code point per colour layer, the first equal to `code`. */
    readonly codes?: readonly number[];
  };
}

export interface IconSelection {
  readonly IcoMoonType: string;
  readonly icons: readonly GlyphEntry[];
  readonly height: number;
  readonly metadata: { readonly name: string };
}

/** The glyph map of the app's icon font (generated with the font by `npm run build:icons`). */
export const IconGlyphMap: IconSelection = selection;

/** Glyph names the app draws, so call sites are checked; the map may hold more. */
export type IconGlyphName =
  | 'call'
  | 'success'
  | 'close'
  | 'snooze'
  | 'edit-alt'
  | 'hamburger'
  | 'home'
  | 'filter'
  | 'pin'
  | 'service_ready'
  | 'kyc_doc'
  | 'rupee_sign'
  | 'Unselected_option_new'
  | 'request'
  | 'veterinarian'
  | 'pet-grooming'
  | 'pet-training'
  | 'pet-boarding'
  | 'pet-sitting'
  | 'pet-walking';

/** Name to code point, built once from the map. */
export function buildGlyphCodes(map: IconSelection): ReadonlyMap<string, number> {
  return new Map(map.icons.map((entry) => [entry.properties.name, entry.properties.code]));
}

const codes = buildGlyphCodes(IconGlyphMap);

/**
 * The code point of a glyph name, or undefined for a name the map lacks. Service tiles take their
 * names from downloaded data, hence plain text is accepted too.
 */
export function glyphCode(name: IconGlyphName | (string & {})): number | undefined {
  return codes.get(name);
}
