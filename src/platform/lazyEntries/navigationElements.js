/**
 * The navigators' shared elements (@react-navigation/elements), read export by export.
 *
 * The package's entry evaluates all of its modules as it loads (the header with its back button
 * and search bar, the buttons, the background and the rest); the tab bar and the stack take a few
 * of them, and the app shows no navigator header. The web build's bundler gives this entry in its
 * place (metro.config.js), so that an export is evaluated when it is first read; a test keeps the
 * list the package's own. The modules are required by their path: the package exports its entry
 * alone.
 */
let assets;
const lazyExports = {
  get Background() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Background.js').Background;
  },
  get Badge() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Badge.js').Badge;
  },
  get Button() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Button.js').Button;
  },
  get getDefaultSidebarWidth() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/getDefaultSidebarWidth.js').getDefaultSidebarWidth;
  },
  get getDefaultHeaderHeight() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js').getDefaultHeaderHeight;
  },
  get getHeaderTitle() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js').getHeaderTitle;
  },
  get Header() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/Header.js').Header;
  },
  get HeaderBackButton() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js').HeaderBackButton;
  },
  get HeaderBackContext() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js').HeaderBackContext;
  },
  get HeaderBackground() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackground.js').HeaderBackground;
  },
  get HeaderButton() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderButton.js').HeaderButton;
  },
  get HeaderHeightContext() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderHeightContext.js').HeaderHeightContext;
  },
  get HeaderShownContext() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext.js').HeaderShownContext;
  },
  get HeaderTitle() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js').HeaderTitle;
  },
  get useHeaderHeight() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js').useHeaderHeight;
  },
  get getLabel() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Label/getLabel.js').getLabel;
  },
  get Label() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Label/Label.js').Label;
  },
  get Lazy() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Lazy.js').Lazy;
  },
  get MissingIcon() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/MissingIcon.js').MissingIcon;
  },
  get PlatformPressable() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/PlatformPressable.js').PlatformPressable;
  },
  get ResourceSavingView() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/ResourceSavingView.js').ResourceSavingView;
  },
  get SafeAreaProviderCompat() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js').SafeAreaProviderCompat;
  },
  get Screen() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Screen.js').Screen;
  },
  get Text() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/Text.js').Text;
  },
  get useFrameSize() {
    return require('../../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js').useFrameSize;
  },
  get Assets() {
    return (assets ??= [
      require('../../../node_modules/@react-navigation/elements/lib/module/assets/back-icon.png'),
      require('../../../node_modules/@react-navigation/elements/lib/module/assets/back-icon-mask.png'),
      require('../../../node_modules/@react-navigation/elements/lib/module/assets/search-icon.png'),
      require('../../../node_modules/@react-navigation/elements/lib/module/assets/close-icon.png'),
      require('../../../node_modules/@react-navigation/elements/lib/module/assets/clear-icon.png'),
    ]);
  },
};
// Taken whole by `import * as`, without reading (and so evaluating) every export.
Object.defineProperty(lazyExports, '__esModule', { value: true });
module.exports = lazyExports;
