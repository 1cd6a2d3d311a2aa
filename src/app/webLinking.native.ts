/**
 * Device binding: no linking on the navigators. Links that open the app reach the onboarding router
 * through the launch link; a phone's back button is the navigators' own.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export const webLinking: LinkingOptions<ParamListBase> | undefined = undefined;
