export { Colors, FAINT_LINE, type ColorName } from './colors';
export { Fonts, appFontSources, loadAppFonts, useAppFonts } from './fonts';
export { SharedStyles, buildSharedStyles, readStyleMetrics, type SharedStyleTables, type StyleMetrics } from './SharedStyles';
export { cssFormFloatingLabel } from './cssFormFloatingLabel';
export { styleTable, type StyleEntry, type StyleTable } from './table';
export { IconGlyphMap, glyphCode, type IconGlyphName } from './IconGlyphMap';
