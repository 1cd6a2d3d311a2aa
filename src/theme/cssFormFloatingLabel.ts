/*
 * Defines the styles of the floating-label forms as one table made at load, from the palette, the
 * font families and a shared single-line field. It takes no device values, so unlike SharedStyles
 * it needs no builder function.
 */
import { Colors, FAINT_LINE } from './colors';
import { Fonts } from './fonts';
import { styleTable } from './table';

const r = Fonts.regular;
/**
 * The 45 height less 5 of padding above and below leaves 35, enough for the line height of 30.
 * inlineInput raises that to the full 35 and indents its text by 28, leaving room for inlineIcon,
 * which is positioned absolutely at the left edge.
 */
const singleLine = {
  color: Colors.white,
  fontFamily: r,
  fontSize: 20,
  width: '100%',
  height: 45,
  lineHeight: 30,
  paddingTop: 5,
  paddingBottom: 5,
  paddingLeft: 0,
  paddingRight: 0,
} as const;

/** Rows and fields of the floating-label forms. */
export const cssFormFloatingLabel = styleTable({
  formLabel: { color: '#ABB4BD', fontFamily: r, fontSize: 14, textAlign: 'left' },
  flItem: {
    marginLeft: 0,
    marginTop: 0,
    marginBottom: 30,
    borderBottomWidth: 1,
    borderBottomColor: FAINT_LINE,
    fontFamily: Fonts.semiBold,
  },
  flInput: singleLine,
  inlineInput: { ...singleLine, marginTop: 10, lineHeight: 35, paddingLeft: 28 },
  inlineLabel: { color: Colors.white, fontFamily: r, fontSize: 14, opacity: 0.6, textAlign: 'left', width: '100%' },
  stackedLabel: { color: Colors.white, fontFamily: r, fontSize: 16, opacity: 0.6, textAlign: 'left', width: '100%' },
  stackedTextarea: { color: Colors.white, fontFamily: r, fontSize: 20, paddingTop: 5, paddingBottom: 5, width: '100%' },
  itemDisabled: { borderBottomWidth: 0 },
  itemDisabledText: { color: '#ABB4BD' },
  flText: { color: Colors.white, fontFamily: r },
  inlineIcon: { position: 'absolute', left: 0, paddingLeft: 7, paddingTop: 5 },
  sectionTitle: { color: '#ffffff', fontFamily: r, fontSize: 20, textAlign: 'left' },
  pickerWrap: { width: '100%', borderWidth: 1, borderColor: FAINT_LINE, borderRadius: 4 },
});
