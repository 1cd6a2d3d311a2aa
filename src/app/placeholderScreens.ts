/**
 * For the navigator tests: every screen a placeholder whatever screens exist by now, with the links
 * the tests walk (into the signed-in app and sign-in from the version check, the pet list from the menu).
 * Tests put it in place of the screen registry: jest.mock('../screens/registry', () => jest.requireActual('./placeholderScreens')).
 */
import { placeholderRegistry } from '../screens/Placeholder';

export const screenRegistry = placeholderRegistry({ checkForUpdate: ['Home', 'Auth'], MenuHomeScreen: ['my_pets'] });
