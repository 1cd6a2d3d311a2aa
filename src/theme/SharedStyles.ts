/*
 * Builds the app's shared style tables from the palette, the font families and two device values.
 * Data runs one way: readStyleMetrics reads the window width and status-bar height,
 * buildSharedStyles turns them into tables through styleTable, and the result is kept in
 * SharedStyles when the module loads. Just three entries depend on the device:
 * Helpers.AndroidSafeArea, Helpers.itemSperator and petExpertCard.wrapper. Passing the metrics in
 * as an argument lets the tables be built for other sizes, as the tests do. Many entries hold only
 * a difference and are meant to be listed after a base entry in a style array, where the later one
 * wins.
 */
import { Dimensions, StatusBar } from 'react-native';
import { Colors, FAINT_LINE } from './colors';
import { Fonts } from './fonts';
import { styleTable } from './table';

/** The device values the three computed entries take, read once when the styles load. */
export interface StyleMetrics {
  /**
   * Used as width - 60 for the separator and width / 2 - 24 for the expert card, so a window of
   * 360 gives 300 and 156.
   */
  readonly windowWidth: number;
  /**
   * Goes only into the top padding of Helpers.AndroidSafeArea, where 7 is added: 24 gives 31, and
   * 0 still leaves 7.
   */
  readonly statusBarHeight: number;
}

/**
 * Kept apart from Colors.error, so changing the palette's error colour does not reach the
 * underline of a faulty form field.
 */
const ERROR_UNDERLINE = '#e87b04';
/**
 * Dark label colour for the two filled teal buttons, PrimaryText on Primary and PrimaryLightText
 * on PrimaryLight. Check contrast here when either fill changes.
 */
const ON_TEAL_TEXT = '#1D2029';
/**
 * The same hex as Colors.darkgrey2 but a separate constant: bar buttons, expert cards and filter
 * labels follow this one, while Secondary and BtnDisabled follow the palette.
 */
const CARD_FILL = '#444654';

/** The device's values at this moment; a platform that reports no status bar (iOS, web) gives 0. */
export function readStyleMetrics(): StyleMetrics {
  const reported = StatusBar.currentHeight;
  // Number.isFinite turns away undefined and NaN, either of which would make the safe-area padding
  // NaN. The typeof test is there for the compiler, since isFinite alone does not narrow the type
  // to number.
  const statusBarHeight = typeof reported === 'number' && Number.isFinite(reported) ? reported : 0;
  // A plain reading with no subscription, so a later rotation or resize does not alter tables
  // already built from it.
  const width = Dimensions.get('window').width;
  return { windowWidth: Number.isFinite(width) ? width : 0, statusBarHeight };
}

/**
 * Weight is chosen by family name, as each weight is a font of its own. These three are the
 * families in FIRST_SCREEN_FONTS; Helpers.fontBold is the one entry below that names a family
 * outside them, and that one is loaded later.
 */
const r = Fonts.regular;
const md = Fonts.medium;
const sb = Fonts.semiBold;

/** Builds every shared table for the given device values. */
export function buildSharedStyles({ windowWidth, statusBarHeight }: StyleMetrics) {
  // The error entries carry only a bottom border, so they must follow their field entry in the
  // style array. inputGroup already has an underline of 2, so inputGroupError just changes its
  // colour and nothing moves. input has no border, so inputError takes its 2 out of the 45 height.
  const Formsty = styleTable({
    input: {
      backgroundColor: '#333',
      width: '100%',
      height: 45,
      borderRadius: 4,
      color: Colors.white,
      fontFamily: r,
      paddingLeft: 20,
      paddingRight: 20,
    },
    inputDisabled: { opacity: 0.6 },
    inputError: { borderBottomWidth: 2, borderBottomColor: ERROR_UNDERLINE },
    inputGroup: {
      backgroundColor: Colors.darkgrey,
      color: Colors.white,
      fontFamily: r,
      fontSize: 20,
      height: 50,
      flex: 1,
      borderRadius: 0,
      borderBottomWidth: 2,
      borderBottomColor: FAINT_LINE,
      paddingLeft: 10,
      paddingRight: 20,
      paddingTop: 8,
      paddingBottom: 8,
    },
    inputGroupError: { borderBottomWidth: 2, borderBottomColor: ERROR_UNDERLINE },
    label: { color: Colors.lightgrey, fontFamily: r, fontSize: 14, marginBottom: 5 },
    stickLeftLabel: { color: Colors.white, fontFamily: r, fontSize: 20, paddingLeft: 10, paddingRight: 10 },
    itemWrap: { borderBottomWidth: 0 },
    heading: { color: Colors.white, fontFamily: sb, fontSize: 30 },
    selectStackedWrap: { borderBottomWidth: 1, borderBottomColor: FAINT_LINE },
    selectStackedLabel: { color: Colors.white, fontSize: 14 },
    selectStackedText: { color: Colors.primary, fontFamily: r, fontSize: 20 },
  });

  // underlineStyleBase clears the border on all sides and then sets the bottom one, which works
  // because a side's own width beats borderWidth. underlineStyleHighLighted holds a colour alone,
  // so it shows only on top of that base, which supplies the line's width of 1.
  const OTP = styleTable({
    borderStyleBase: { width: 30, height: 45 },
    OtpText: {
      width: 30,
      height: 50,
      borderWidth: 0,
      color: Colors.white,
      fontFamily: sb,
      fontSize: 36,
      textAlign: 'center',
      paddingBottom: 5,
    },
    underlineStyleBase: {
      width: 30,
      height: 45,
      borderWidth: 0,
      borderBottomWidth: 1,
      borderBottomColor: FAINT_LINE,
      color: Colors.white,
      fontFamily: r,
      fontSize: 20,
    },
    underlineStyleHighLighted: { borderBottomColor: '#03DAC6' },
  });

  // The as const keeps 'center' typed as that literal; a plain string would not fit React Native's
  // style types. The height of 45 is matched by the lineHeight of PrimaryText, which is what
  // centres a single line vertically, so change the two together.
  const primaryButton = {
    backgroundColor: Colors.primary,
    borderRadius: 4,
    width: '100%',
    height: 45,
    justifyContent: 'center',
    alignItems: 'center',
  } as const;
  // The border of 1 is drawn inside the 45 height, so an outlined button takes up the same room as
  // a filled one and the two can stand side by side.
  const outlineButton = {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 4,
    width: '100%',
    height: 45,
  } as const;
  // Serves both btnFillPrimary and btnFillSecondary, which therefore look alike as boxes; only
  // their text entries differ in colour. Those texts use a lineHeight of 40 to match this height.
  const barButton = { backgroundColor: CARD_FILL, borderRadius: 0, width: '100%', height: 40 } as const;
  // The minus and plus cells of the stepper. Together with the 40 wide minmaxInput they fill the
  // 120 of maxminWrap exactly (40 + 40 + 40), so widening one cell means widening the wrap as
  // well.
  const stepperCell = { width: 40, height: 35, justifyContent: 'center', alignItems: 'center' } as const;

  // In the two small variants, width: undefined comes after the spread to displace the inherited
  // '100%'; without it the button would stay full width and minWidth would have no effect.
  // BtnDisabled and BtnDisabledText hold no size, so they go after a full entry: Primary followed
  // by BtnDisabled keeps height 45 and radius 4 and only turns grey.
  const Buttons = styleTable({
    Primary: primaryButton,
    PrimarySmall: { ...primaryButton, width: undefined, minWidth: '30%', paddingLeft: 15, paddingRight: 15 },
    PrimaryText: { fontFamily: md, fontSize: 16, color: ON_TEAL_TEXT, textAlign: 'center', lineHeight: 45 },
    btnPrimaryText: { fontFamily: md, fontSize: 16, color: Colors.primary, lineHeight: 50 },
    Secondary: {
      backgroundColor: Colors.darkgrey2,
      borderWidth: 1,
      borderColor: Colors.white,
      borderRadius: 4,
      width: '100%',
      height: 46,
      boxShadow: '0px 3px 3px rgba(0, 0, 0, 0.3)',
    },
    SecondaryText: { fontFamily: md, fontSize: 16, color: Colors.white, textAlign: 'center', lineHeight: 46 },
    OutlinePrimary: outlineButton,
    OutlineSmallPrimary: { ...outlineButton, width: undefined, minWidth: '30%', paddingLeft: 15, paddingRight: 15 },
    OutlinePrimaryText: { fontFamily: md, fontSize: 16, color: Colors.primary, lineHeight: 45 },
    PrimaryLight: { backgroundColor: Colors.primary7, borderRadius: 0, width: '100%', height: 40 },
    PrimaryLightText: { fontFamily: md, fontSize: 12, color: ON_TEAL_TEXT, lineHeight: 40 },
    BtnDisabled: { backgroundColor: Colors.darkgrey2, color: Colors.lightgrey, fontWeight: '500' },
    BtnDisabledText: { color: Colors.lightgrey, fontFamily: md },
    buttonWrap: {
      width: '100%',
      paddingLeft: 30,
      paddingRight: 30,
      paddingTop: 15,
      paddingBottom: 15,
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
    },
    buttonWrapfull: {
      width: '100%',
      backgroundColor: Colors.darkgrey,
      paddingLeft: 30,
      paddingRight: 30,
      paddingTop: 15,
      paddingBottom: 15,
    },
    btnFillPrimary: barButton,
    btnFillSecondary: barButton,
    btnFillPrimaryText: { fontFamily: md, fontSize: 12, color: '#77D5C5', lineHeight: 40 },
    btnFillSecondaryText: { fontFamily: md, fontSize: 12, color: 'rgba(255, 255, 255, 0.75)', lineHeight: 40 },
    btnDelete: {
      backgroundColor: '#ff0000',
      color: '#ffffff',
      fontFamily: md,
      fontSize: 12,
      width: '100%',
      height: 40,
      lineHeight: 40,
    },
    BtnHalf: { flex: 0.5 },
    maxminWrap: {
      flexDirection: 'row',
      width: 120,
      height: 35,
      backgroundColor: Colors.primary,
      borderRadius: 4,
      marginTop: 20,
    },
    minBtn: stepperCell,
    maxBtn: stepperCell,
    minmaxInput: {
      width: 40,
      backgroundColor: Colors.darkgrey,
      borderWidth: 2,
      borderColor: Colors.primary,
      justifyContent: 'center',
      alignItems: 'center',
    },
    minmaxText: { color: Colors.white, fontSize: 18, margin: 0 },
  });

  // The title colour is written out rather than taken from Colors.lightgrey, which has the same
  // value today, so a palette change would not reach it.
  const navMenu = styleTable({
    sectionTitle: { color: '#ABB4BD', fontFamily: r, fontSize: 14 },
  });

  // Gives the screen-level entries both their stretch and their dark background.
  // HeaderTop.headerSecond is transparent and shows this colour when it lies over AndroidSafeArea.
  const fill = { flex: 1, backgroundColor: Colors.darkgrey } as const;
  // One object behind both Divider2 and DividerLight, so an edit here changes the two together.
  const wideRule = { width: '100%', height: 2, backgroundColor: FAINT_LINE } as const;

  // In the spacing names the number counts tens, so mt_3 is 30, and 05 stands for 5. The steps are
  // not even across sides: mb alone has 05, and ml and mr have no 1. A name that is not listed
  // reads as undefined and adds no style, so a typing slip shows up only as lost spacing.
  // itemSperator takes 60 off the window width, the same as the 30 + 30 side padding of container,
  // and centres itself.
  const Helpers = styleTable({
    AndroidSafeArea: { ...fill, paddingTop: statusBarHeight + 7 },
    container: { ...fill, paddingLeft: 30, paddingRight: 30, paddingBottom: 20 },
    containerFluid: fill,
    loaderWrapper: { ...fill, justifyContent: 'center', alignItems: 'center' },
    imageSliderWrapper: { backgroundColor: Colors.black2, paddingTop: 23, paddingBottom: 23 },
    flexFill: { flex: 1 },
    fdRow: { flexDirection: 'row' },
    row: { flexDirection: 'row' },
    listwrap: { flexDirection: 'row' },
    alignItemsCenter: { alignItems: 'center' },
    textAlignCenter: { textAlign: 'center' },
    textAlignRight: { textAlign: 'right' },
    textRight: { textAlign: 'right' },
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingTop: 10,
      paddingBottom: 10,
    },
    HeaderLeft: { paddingLeft: 18 },
    HeaderRight: { paddingRight: 30 },
    radioSection: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    radioText: { color: Colors.white, fontFamily: r, fontSize: 18, lineHeight: 25, width: '80%' },
    listColWrap: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      marginTop: 5,
      marginBottom: 5,
    },
    listColLeft: { width: '70%', paddingRight: 30 },
    listColRight: { width: '30%', textAlign: 'right' },
    sectionTitle: { color: Colors.white, fontFamily: sb, fontSize: 30 },
    sectionTitle2: { color: Colors.white, fontFamily: sb, fontSize: 24 },
    sectionHeading: { color: Colors.white, fontFamily: r, fontSize: 20 },
    sectionSubTitle: { color: Colors.lightgrey, fontFamily: r, fontSize: 14 },
    sectionPara: { color: Colors.lightgrey, fontFamily: r, fontSize: 14 },
    sectionDesc: { fontFamily: r, fontSize: 12 },
    dotlist: { color: Colors.white, fontFamily: r, fontSize: 16, marginBottom: 8 },
    listTitle: { color: Colors.primary, fontFamily: r, fontSize: 14 },
    listTitle2: { color: Colors.lightgrey, fontFamily: r, fontSize: 12 },
    listLabel: { color: Colors.lightgrey, fontFamily: r, fontSize: 16 },
    listItem: { color: Colors.white, fontFamily: r, fontSize: 16 },
    listContent: { color: Colors.white, fontFamily: r, fontSize: 18, flexWrap: 'wrap' },
    listText: { color: Colors.white, fontFamily: r, fontSize: 14, flexWrap: 'wrap' },
    itemHeading: { color: '#979797', fontFamily: sb, fontSize: 14, lineHeight: 21 },
    textPrimary: { color: Colors.primary },
    textWhite: { color: '#fff' },
    fontRegular: { fontFamily: Fonts.regular },
    fontMedium: { fontFamily: Fonts.medium },
    fontSemiBold: { fontFamily: Fonts.semiBold },
    fontBold: { fontFamily: Fonts.bold },
    greenTextLink: { color: Colors.primary, fontFamily: md, fontSize: 8, lineHeight: 10, textAlign: 'center' },
    paraText: {
      backgroundColor: Colors.secondary,
      fontFamily: r,
      fontSize: 12,
      fontWeight: '600',
      paddingTop: 20,
      paddingBottom: 20,
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
    },
    Divider: { width: '100%', height: 2, backgroundColor: Colors.primary, marginTop: 50, marginBottom: 5 },
    Divider2: wideRule,
    DividerLight: wideRule,
    DividerDark: { width: '100%', height: 1, backgroundColor: '#ABB4BD' },
    itemSperator: { width: windowWidth - 60, height: 2, backgroundColor: FAINT_LINE, alignSelf: 'center' },
  mt_0: { marginTop: 0 }, mt_1: { marginTop: 10 }, mt_2: { marginTop: 20 }, mt_3: { marginTop: 30 }, mt_4: { marginTop: 40 }, mt_5: { marginTop: 50 }, mt_6: { marginTop: 60 },
  mb_0: { marginBottom: 0 }, mb_05: { marginBottom: 5 }, mb_1: { marginBottom: 10 }, mb_2: { marginBottom: 20 }, mb_3: { marginBottom: 30 }, mb_4: { marginBottom: 40 }, mb_5: { marginBottom: 50 }, mb_6: { marginBottom: 60 },
  ml_0: { marginLeft: 0 }, ml_2: { marginLeft: 20 }, ml_3: { marginLeft: 30 }, ml_4: { marginLeft: 40 }, ml_5: { marginLeft: 50 }, ml_6: { marginLeft: 60 },
  mr_0: { marginRight: 0 }, mr_2: { marginRight: 20 }, mr_3: { marginRight: 30 }, mr_4: { marginRight: 40 }, mr_5: { marginRight: 50 }, mr_6: { marginRight: 60 },
  pt_0: { paddingTop: 0 }, pt_1: { paddingTop: 10 }, pt_2: { paddingTop: 20 }, pt_3: { paddingTop: 30 }, pt_4: { paddingTop: 40 }, pt_5: { paddingTop: 50 }, pt_6: { paddingTop: 60 },
  pb_0: { paddingBottom: 0 }, pb_1: { paddingBottom: 10 }, pb_2: { paddingBottom: 20 }, pb_3: { paddingBottom: 30 }, pb_4: { paddingBottom: 40 }, pb_5: { paddingBottom: 50 }, pb_6: { paddingBottom: 60 },
  pl_0: { paddingLeft: 0 }, pl_1: { paddingLeft: 10 }, pl_2: { paddingLeft: 20 }, pl_3: { paddingLeft: 30 }, pl_4: { paddingLeft: 40 }, pl_5: { paddingLeft: 50 }, pl_6: { paddingLeft: 60 },
  pr_0: { paddingRight: 0 }, pr_1: { paddingRight: 10 }, pr_2: { paddingRight: 20 }, pr_3: { paddingRight: 30 }, pr_4: { paddingRight: 40 }, pr_5: { paddingRight: 50 }, pr_6: { paddingRight: 60 },
  });

  // seprator has a width but no height, so it needs a row parent that stretches its children, or a
  // height from elsewhere, to be seen. The outer wraps draw a single line above or below, and the
  // inner wraps keep the content 10 away from it.
  const timePicker = styleTable({
    seprator: { width: 1, backgroundColor: FAINT_LINE },
    tpOutWrapTop: { borderTopWidth: 1, borderTopColor: FAINT_LINE },
    tpOutWrapBottom: { borderBottomWidth: 1, borderBottomColor: FAINT_LINE },
    tpWrapTop: { paddingTop: 10 },
    tpWrapBottom: { paddingBottom: 10 },
    weekTitle: { color: Colors.white, fontFamily: r, fontSize: 14 },
    switchLabel: { color: Colors.white, fontFamily: r, fontSize: 16 },
  });

  // listItemWrap lays its children out in a row and innerWrap has flex: 1, so placed inside it
  // innerWrap takes the width that fixed-size neighbours leave. The side padding of 30 sits in
  // serviceList, not in the rows.
  const SectionList = styleTable({
    userName: { color: Colors.white, fontFamily: sb, fontSize: 20 },
    listItemGroup: { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.5)' },
    listItemGroupTitle: { color: Colors.lightgrey, fontFamily: r, fontSize: 12 },
    listItemWrap: { flexDirection: 'row', alignItems: 'center', paddingTop: 15, paddingBottom: 15 },
    serviceList: { paddingLeft: 30, paddingRight: 30 },
    listItemTitle: { color: Colors.white, fontFamily: r, fontSize: 16 },
    listItemSubTitle: { color: Colors.lightgrey, fontFamily: r, fontSize: 12 },
    innerWrap: { flex: 1 },
  });

  // The negative margins pull the toast 20 past its parent on both sides. With the padding of 30
  // the text then starts 10 inside the parent's edge (-20 + 30), so margins and padding have to be
  // changed together.
  const toastWrapper = {
    backgroundColor: '#5cb85c',
    minHeight: 40,
    paddingLeft: 30,
    paddingRight: 30,
    paddingTop: 12,
    paddingBottom: 12,
    marginLeft: -20,
    marginRight: -20,
  } as const;

  // The variants spread the base first and override afterwards; the other way round the base would
  // win. Heights are minimums, so a long message makes the toast grow instead of being cut off: 40
  // normally, 60 for wrapperSingle.
  const ToastStyle = styleTable({
    wrapper: toastWrapper,
    wrapperSingle: { ...toastWrapper, minHeight: 60 },
    text: { color: Colors.white, fontFamily: md, fontSize: 14, textAlign: 'center' },
    errorWrapper: { ...toastWrapper, backgroundColor: '#d85350' },
    errorText: { color: Colors.white, fontFamily: md, fontSize: 14, textAlign: 'left' },
  });

  // headerNav moves 15 to the left, so inside a header with 30 of padding it begins 15 from the
  // band's edge. header and headerSecond differ only in background, and the titles are dark grey
  // to stand out on the teal one.
  const HeaderTop = styleTable({
    header: { backgroundColor: Colors.primary, paddingLeft: 30, paddingRight: 30 },
    headerSecond: { backgroundColor: 'transparent', paddingLeft: 30, paddingRight: 30 },
    headerNav: { marginLeft: -15 },
    HeaderTitle: { color: Colors.darkgrey, fontFamily: sb, fontSize: 30, lineHeight: 45, marginTop: 10 },
    Description: { color: Colors.darkgrey, fontFamily: r, fontSize: 14, marginTop: 5 },
  });

  // Primary here is the dark grey screen colour, not the teal that Buttons.Primary uses, so the
  // two entries are not interchangeable.
  const Backgrounds = styleTable({
    Primary: { backgroundColor: Colors.darkgrey },
  });

  // The lineHeight of 19 is the height of 21 less the border of 1 at top and bottom, which centres
  // the text. A thicker border or another height needs a new lineHeight. minWidth keeps short
  // labels as wide as longer ones, up to 74.
  const outlineBadge = {
    height: 21,
    minWidth: 74,
    borderWidth: 1,
    borderRadius: 3,
    fontFamily: sb,
    fontSize: 12,
    textAlign: 'center',
    lineHeight: 19,
  } as const;

  // Outline variants add only the two colours to the shared shape. Rejected and blocked use the
  // same red, so the wording alone tells them apart. fillWaring does not use the shared shape: it
  // has no fixed height or minimum width and sizes to its text.
  const Badges = styleTable({
    fillWaring: {
      backgroundColor: '#9E7E43',
      borderWidth: 1,
      borderColor: '#F7B947',
      borderRadius: 3,
      color: Colors.white,
      fontFamily: sb,
      fontSize: 12,
    },
    outlineDraft: { ...outlineBadge, borderColor: Colors.lightgrey, color: Colors.lightgrey },
    outlineSubmitted: { ...outlineBadge, borderColor: '#9E7E43', color: '#F7B947' },
    outlineApproved: { ...outlineBadge, borderColor: '#47A748', color: '#47A748' },
    outlineRejected: { ...outlineBadge, borderColor: '#E50914', color: '#E50914' },
    outlineBlocked: { ...outlineBadge, borderColor: '#E50914', color: '#E50914' },
  });

  // A fixed 4:3 box of 200 by 150 that centres its child, for instance an icon laid over the
  // picture.
  const Video = styleTable({
    vidThumb: { width: 200, height: 150, justifyContent: 'center', alignItems: 'center' },
  });

  // Shared by the row and the plain wrapper of serviceItem, which differ only in flexDirection.
  const cardPadding = { paddingTop: 15, paddingBottom: 15, paddingLeft: 30, paddingRight: 30 } as const;

  // Each photo's radius is half its side (60 and 30, 100 and 50), which makes it a circle, so
  // resize both together. overlayPhoto is placed against its parent and hangs 5 out of the bottom
  // right corner; a parent that clips its overflow would cut it. itemDetails takes the width the
  // photo leaves in the row.
  const serviceItem = styleTable({
    wrapper: { ...cardPadding, flexDirection: 'row' },
    wrapperFluid: cardPadding,
    photo: { width: 60, height: 60, borderRadius: 30 },
    photoxl: { width: 100, height: 100, borderRadius: 50 },
    overlayPhoto: { width: 30, height: 30, borderRadius: 15, position: 'absolute', right: -5, bottom: -5 },
    itemDetails: { flex: 1, paddingLeft: 15 },
    serviceItemSection: { borderBottomWidth: 1, borderBottomColor: '#424352', marginTop: 14, marginBottom: 14 },
    dateTime: { color: Colors.white, fontFamily: md, fontSize: 16, lineHeight: 24 },
    serviceType: { color: Colors.white75, fontFamily: r, fontSize: 12, lineHeight: 16 },
    serviceType_2: { color: Colors.white75, fontFamily: r, fontSize: 14, lineHeight: 21 },
    expertNameRating: { color: Colors.white, fontFamily: r, fontSize: 14, lineHeight: 21 },
    offerText: { color: Colors.error, fontFamily: sb, fontSize: 14, lineHeight: 21 },
    price: { color: Colors.white, fontFamily: sb, fontSize: 16, lineHeight: 23 },
    shortDesc: { color: Colors.white75, fontFamily: r, fontSize: 12 },
    actionWrap: { flexDirection: 'row', marginTop: 20 },
    borderRight: { borderRightWidth: 1, borderRightColor: FAINT_LINE },
    serviceItemWrap: { paddingLeft: 15 },
    serviceTypeItem: { color: Colors.white, fontSize: 16 },
    serviceItemButton: {
      width: '35%',
      backgroundColor: Colors.darkgrey3,
      borderWidth: 0.5,
      borderColor: '#FFF',
      borderRadius: 2,
    },
    modalHeader: {
      height: 60,
      backgroundColor: Colors.darkyellow,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    },
    modalTitle: { fontSize: 20, fontWeight: '600' },
  });

  // The three states share this text shape, so that a change of state alters only the colour.
  const statusLine = { fontFamily: r, fontSize: 12 } as const;
  const serviceInfoItem = styleTable({
    wrapper: { flexDirection: 'row' },
    completed: { ...statusLine, color: Colors.primary },
    canceled: { ...statusLine, color: Colors.error },
    pending: { ...statusLine, color: Colors.secondary },
  });

  // Half the window less 24, plus the right margin of 15, puts two cards at the window width less
  // 18: at 360 that is 2 × (156 + 15) = 342. Changing the margin or the 24 decides whether two
  // cards still fit in a row. The sc_ entries are smaller versions of the photo and the name.
  const petExpertCard = styleTable({
    wrapper: {
      backgroundColor: CARD_FILL,
      borderRadius: 4,
      marginRight: 15,
      width: windowWidth / 2 - 24,
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 10,
      paddingBottom: 10,
    },
    innerwrapper: { flexDirection: 'row' },
    photo: { width: 40, height: 40, borderRadius: 20 },
    sc_photo: { width: 30, height: 30, borderRadius: 15 },
    cardDetails: { paddingLeft: 10 },
    expertName: { color: '#ffffff', fontFamily: md, fontSize: 14, lineHeight: 18 },
    sc_expertName: { color: '#ffffff', fontFamily: md, fontSize: 12, lineHeight: 18 },
    expertRating: { color: Colors.lightgrey, fontFamily: r, fontSize: 10, lineHeight: 15 },
    listItemWrap: { marginTop: 5 },
    listItem: { color: Colors.lightgrey, fontFamily: r, fontSize: 12, lineHeight: 15 },
    serviceType: { color: '#ffffff', fontFamily: sb, fontSize: 14, lineHeight: 21 },
    location: { color: Colors.lightgrey, fontFamily: r, fontSize: 10, lineHeight: 15 },
  });

  // The columns add up to 100 %, and the dividing line is drawn inside the left 38 %, so they
  // still fit next to each other. btnActive, listed after btnWrap, swaps the left padding of 20
  // for a border of 5 and padding of 15, so the text stays put when a filter is chosen.
  // filterLabel has flex: 1 and pushes whatever follows it in the checkbox row to the far end.
  const filters = styleTable({
    wrapper: { flexDirection: 'row' },
    label: {
      backgroundColor: CARD_FILL,
      color: '#ffffff',
      fontFamily: r,
      fontSize: 11,
      lineHeight: 16,
      borderRadius: 4,
      paddingLeft: 8,
      paddingRight: 8,
      paddingTop: 7,
      paddingBottom: 7,
      marginRight: 10,
    },
    modalHeaderWrap: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 10,
      paddingBottom: 10,
      borderBottomWidth: 1,
      borderBottomColor: FAINT_LINE,
    },
    modalTitle: { color: '#ffffff', fontFamily: r, fontSize: 20, lineHeight: 30 },
    closeModal: { paddingLeft: 12, paddingRight: 12 },
    modalActions: {
      borderTopWidth: 1,
      borderTopColor: FAINT_LINE,
      paddingLeft: 30,
      paddingRight: 30,
      paddingTop: 10,
      paddingBottom: 10,
    },
    BtnfilterClear: { color: '#ffffff', fontFamily: r, fontSize: 16, height: 45, lineHeight: 45 },
    col_left: { width: '38%', borderRightWidth: 1, borderRightColor: FAINT_LINE },
    col_right: { width: '62%' },
    btnWrap: { padding: 20 },
    btnText: { color: '#ffffff', fontFamily: r, fontSize: 14, lineHeight: 21 },
    btnActive: { backgroundColor: '#31333F', borderLeftWidth: 5, borderLeftColor: Colors.primary, paddingLeft: 15 },
    btnActiveText: { color: Colors.primary },
    checkboxwrap: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 10,
      paddingBottom: 10,
      marginTop: 8,
      marginBottom: 8,
    },
    filterLabel: { flex: 1, color: '#ffffff', fontFamily: r, fontSize: 14, lineHeight: 21, paddingRight: 8 },
  });

  // A heading that sets text only; it brings no margin, so spacing has to come from another entry
  // such as those in Helpers.
  const headingTitle = styleTable({
    h3: { color: '#ABB4BD', fontFamily: r, fontSize: 20 },
  });

  // This freeze covers the outer object alone, so no table can be added or replaced later. A new
  // table has to be listed here to reach the screens, and the test on the table names expects this
  // very order.
  return Object.freeze({
    Colors,
    Formsty,
    OTP,
    Buttons,
    navMenu,
    Helpers,
    timePicker,
    SectionList,
    ToastStyle,
    HeaderTop,
    Backgrounds,
    Badges,
    Video,
    serviceItem,
    serviceInfoItem,
    petExpertCard,
    filters,
    headingTitle,
  });
}

/**
 * Derived from the builder's return value, so a table added or removed there changes this type
 * without a second edit.
 */
export type SharedStyleTables = ReturnType<typeof buildSharedStyles>;

/** The shared tables, built once with the window size and status-bar height of this moment. */
export const SharedStyles: SharedStyleTables = buildSharedStyles(readStyleMetrics());
