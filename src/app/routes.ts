/**
 * The app's whole route table, as data. Every navigator is built from it, name resolution walks it,
 * and the screen-change events read route names from it, so a route is declared exactly once here.
 *
 * A route either shows a screen (named by its component, looked up in src/screens/registry.ts) or
 * holds a nested navigator. Route order matters: it is the order in which a switch or tab navigator
 * lets its routes' navigators try a request for a name it does not hold itself.
 */

export type Params = Readonly<Record<string, unknown>>;

export type NavigatorKind = 'switch' | 'tab' | 'stack';

/** The component names screens are registered under. */
export const SCREEN_COMPONENTS = [
  // Launch, sign-in and onboarding
  'checkForUpdate',
  'OnboradingLoadingScreen',
  'AuthLoadingScreen',
  'ChecksScreen',
  'TermsnCondScreen',
  'UserProfileUpdateScreen',
  'SignInScreen',
  'PrivacyScreen',
  'VerifyOtpScreen',
  'IntroSlideScreen',
  // Pets
  'AddPetScreen',
  'AddPetFormScreen',
  'PetReviewScreen',
  'PetProfile',
  'PetTypeScreen',
  'SelectLocationScreen',
  'PetSuccessScreen',
  'MyPetsScreen',
  'PetDetails',
  // Home and the request wizard
  'HomeScreen',
  'RequestServiceScreen',
  'SelectPet',
  'SuggestedProviders',
  'SelectServiceTimeScreen',
  'SelectServicesScreen',
  'RequestSuccessScreen',
  // Requests and offers
  'MyRequestsListingScreen',
  'RequestsSingleScreen',
  'ViewAllScreen',
  // Booking, payment and job lifecycle
  'ConfirmBooking',
  'PaymentDone',
  'BookingStatus',
  'BookedOfferScreen',
  'JobSuccess',
  'CancelRequestScreen',
  'CancelSuccessScreen',
  'ProviderProfileScreen',
  'NoShowSuccessScreen',
  'RaiseDisputeScreen',
  // Menu and account
  'MenuHomeScreen',
  'EditProfileScreen',
  'TermsScreenView',
  'PrivacyScreenView',
  'DeleteAccountScreen',
  'ReportIssueScreen',
] as const;

export type ScreenComponentName = (typeof SCREEN_COMPONENTS)[number];

export type NavigatorName =
  | 'AppNavigator'
  | 'AuthStack'
  | 'IntroStack'
  | 'AddPetStack'
  | 'ServicesStack'
  | 'HomeTabNavigator'
  | 'HomeMenuStack'
  | 'MyRequestsStack'
  | 'MenuStack'
  | 'TabServicesStack'
  | 'TabAddPetStack'
  | 'AddNewPetStack'
  | 'EditPetStack';

export interface ScreenRoute {
  readonly name: string;
  readonly screen: ScreenComponentName;
  readonly initialParams?: Params;
}

export interface NavigatorRoute {
  readonly name: string;
  readonly navigator: NavigatorName;
  readonly initialParams?: Params;
}

export type RouteSpec = ScreenRoute | NavigatorRoute;

export interface NavigatorSpec {
  readonly name: NavigatorName;
  readonly kind: NavigatorKind;
  /** In declared order; a stack's first route is its initial route. */
  readonly routes: readonly RouteSpec[];
  /** A switch's or tab's initial route; stacks always start at their first route. */
  readonly initialRoute?: string;
  /** Stacks animated with `TransitionConfiguration` rather than the platform default. */
  readonly transition?: 'TransitionConfiguration';
}

export function isNavigatorRoute(route: RouteSpec): route is NavigatorRoute {
  return 'navigator' in route;
}

const screen = (name: string, component: ScreenComponentName, initialParams?: Params): ScreenRoute =>
  initialParams ? { name, screen: component, initialParams } : { name, screen: component };

const nested = (name: string, navigator: NavigatorName): NavigatorRoute => ({ name, navigator });

/** The screens every pet wizard stack holds after its first route (the hub). */
const petWizardSteps = [
  screen('AddPetDetails', 'AddPetFormScreen'),
  screen('PetReview', 'PetReviewScreen'),
  screen('CapturePicture', 'PetProfile'),
  screen('PetTypeScreen', 'PetTypeScreen'),
  screen('SelectPetLocation', 'SelectLocationScreen'),
  screen('PetSuccess', 'PetSuccessScreen'),
] as const;

const petWizard = (name: NavigatorName, firstRoute: string, initialParams?: Params): NavigatorSpec => ({
  name,
  kind: 'stack',
  routes: [screen(firstRoute, 'AddPetScreen', initialParams), ...petWizardSteps],
});

/**
 * The request wizard of the two services stacks, from the picker on. The time step opens the
 * experts step, so every stack that holds the one holds the other.
 */
const serviceWizardRoutes = [
  screen('RequestService', 'RequestServiceScreen'),
  screen('SelectPet', 'SelectPet'),
  screen('SelectSuggestedProvider', 'SuggestedProviders'),
  screen('SelectServiceTime', 'SelectServiceTimeScreen'),
  screen('SelectServices', 'SelectServicesScreen'),
  screen('RequestSuccessScreen', 'RequestSuccessScreen'),
] as const;

const NAVIGATOR_LIST: readonly NavigatorSpec[] = [
  {
    name: 'AppNavigator',
    kind: 'switch',
    initialRoute: 'CheckForUpdates',
    routes: [
      screen('CheckForUpdates', 'checkForUpdate'),
      nested('Home', 'HomeTabNavigator'),
      screen('OnboradingLoading', 'OnboradingLoadingScreen'),
      nested('Intro', 'IntroStack'),
      screen('AuthLoading', 'AuthLoadingScreen'),
      screen('Checks', 'ChecksScreen'),
      screen('TermsScreen', 'TermsnCondScreen'),
      screen('UserProfileUpdate', 'UserProfileUpdateScreen'),
      nested('App', 'HomeTabNavigator'),
      nested('Auth', 'AuthStack'),
      nested('AddPet', 'AddPetStack'),
      nested('Services', 'ServicesStack'),
    ],
  },
  {
    name: 'AuthStack',
    kind: 'stack',
    routes: [
      screen('SignIn', 'SignInScreen'),
      screen('TermsnCond', 'TermsnCondScreen'),
      screen('Privacy', 'PrivacyScreen'),
      screen('VerifyOtp', 'VerifyOtpScreen'),
    ],
  },
  { name: 'IntroStack', kind: 'stack', routes: [screen('IntroSlide', 'IntroSlideScreen')] },
  // The first pet during onboarding: no initial parameters, so the hub takes its own defaults.
  petWizard('AddPetStack', 'AddPets'),
  { name: 'ServicesStack', kind: 'stack', routes: serviceWizardRoutes },
  {
    name: 'HomeTabNavigator',
    kind: 'tab',
    initialRoute: 'HomeMenu',
    routes: [nested('HomeMenu', 'HomeMenuStack'), nested('MyRequests', 'MyRequestsStack'), nested('Menu', 'MenuStack')],
  },
  {
    name: 'HomeMenuStack',
    kind: 'stack',
    routes: [
      screen('Home', 'HomeScreen'),
      screen('RequestService', 'RequestServiceScreen'),
      screen('SelectPet', 'SelectPet'),
      screen('SelectSuggestedProvider', 'SuggestedProviders'),
      screen('SelectServiceTime', 'SelectServiceTimeScreen'),
      screen('SelectServices', 'SelectServicesScreen'),
      screen('RequestSuccessScreen', 'RequestSuccessScreen'),
      nested('AddPet', 'TabAddPetStack'),
    ],
  },
  {
    name: 'MyRequestsStack',
    kind: 'stack',
    transition: 'TransitionConfiguration',
    routes: [
      screen('MyRequestsListing', 'MyRequestsListingScreen'),
      screen('RequestsSingle', 'RequestsSingleScreen'),
      screen('RequestService', 'RequestServiceScreen'),
      // The wizard stack; the navigator refuses a second route of the same name, so there is no screen `Services`.
      nested('Services', 'TabServicesStack'),
      screen('SelectPet', 'SelectPet'),
      screen('SelectSuggestedProvider', 'SuggestedProviders'),
      screen('SelectServiceTime', 'SelectServiceTimeScreen'),
      screen('SelectServices', 'SelectServicesScreen'),
      screen('RequestSuccessScreen', 'RequestSuccessScreen'),
      screen('ConfirmBooking', 'ConfirmBooking'),
      screen('PaymentStatus', 'PaymentDone'),
      screen('BookingStatus', 'BookingStatus'),
      screen('ViewAll', 'ViewAllScreen'),
      screen('BookedOffer', 'BookedOfferScreen'),
      screen('JobSuccess', 'JobSuccess'),
      screen('CancelRequest', 'CancelRequestScreen'),
      screen('CancelSuccess', 'CancelSuccessScreen'),
      screen('ProviderProfile', 'ProviderProfileScreen'),
      screen('NoShowSuccess', 'NoShowSuccessScreen'),
      screen('RaiseDispute', 'RaiseDisputeScreen'),
    ],
  },
  {
    name: 'MenuStack',
    kind: 'stack',
    transition: 'TransitionConfiguration',
    routes: [
      screen('MenuHome', 'MenuHomeScreen'),
      screen('EditProfile', 'EditProfileScreen'),
      screen('my_pets', 'MyPetsScreen'),
      screen('PetDetails', 'PetDetails'),
      nested('AddNewPet', 'AddNewPetStack'),
      nested('EditPet', 'EditPetStack'),
      screen('TermsScreenView', 'TermsScreenView'),
      screen('PrivacyScreenView', 'PrivacyScreenView'),
      screen('DeleteAccount', 'DeleteAccountScreen'),
      screen('ReportIssue', 'ReportIssueScreen'),
    ],
  },
  { name: 'TabServicesStack', kind: 'stack', routes: [...serviceWizardRoutes, nested('AddPet', 'TabAddPetStack')] },
  petWizard('TabAddPetStack', 'AddPets', { firstPet: false, fromRequest: true, editMode: false }),
  petWizard('AddNewPetStack', 'AddPets', { firstPet: false }),
  petWizard('EditPetStack', 'EditPet', { firstPet: false, editMode: true }),
];

export const NAVIGATORS: Readonly<Record<NavigatorName, NavigatorSpec>> = Object.freeze(
  Object.fromEntries(NAVIGATOR_LIST.map((spec) => [spec.name, spec])) as Record<NavigatorName, NavigatorSpec>,
);

export const ROOT_NAVIGATOR: NavigatorSpec = NAVIGATORS.AppNavigator;

/** The route a navigator shows first. */
export function initialRouteOf(spec: NavigatorSpec): RouteSpec {
  const found = spec.initialRoute ? spec.routes.find((route) => route.name === spec.initialRoute) : undefined;
  const first = found ?? spec.routes[0];
  if (!first) throw new Error(`Navigator ${spec.name} has no routes`);
  return first;
}

export function routeOf(spec: NavigatorSpec, name: string): RouteSpec | undefined {
  return spec.routes.find((route) => route.name === name);
}

/** The navigator a route holds, if it holds one. */
export function nestedNavigatorOf(route: RouteSpec | undefined): NavigatorSpec | undefined {
  return route && isNavigatorRoute(route) ? NAVIGATORS[route.navigator] : undefined;
}

/** Every route name that some navigator declares (for typing requests and for checks). */
export const ALL_ROUTE_NAMES: readonly string[] = Object.freeze([
  ...new Set(NAVIGATOR_LIST.flatMap((spec) => spec.routes.map((route) => route.name))),
]);
