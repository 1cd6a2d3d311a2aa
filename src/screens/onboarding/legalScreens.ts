// The screens that show the legal texts, from one module: the registry loads them as one chunk,
// so the long texts they share stay out of the start-up bundle.
export { PrivacyScreen } from './PrivacyScreen';
export { TermsnCondScreen } from './TermsnCondScreen';
export { PrivacyScreenView, TermsScreenView } from '../menu/MenuLegalScreens';
