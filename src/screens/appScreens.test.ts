/**
 * The screens' chunk runs a screen's module only when that screen is asked for: a signed-in start
 * that shows Home must not first run the module of every other screen.
 */
const ran: string[] = [];

beforeEach(() => {
  ran.length = 0;
  jest.resetModules();
  jest.doMock('./pets/AddPetScreen', () => {
    ran.push('AddPetScreen');
    return { AddPetScreen: () => null };
  });
  jest.doMock('./home/HomeScreen', () => {
    ran.push('HomeScreen');
    return { HomeScreen: () => null };
  });
});

test('loading the chunk runs no screen; asking for Home runs Home alone', () => {
  const { appScreens } = jest.requireActual<typeof import('./appScreens')>('./appScreens');
  expect(ran).toEqual([]);
  expect(typeof appScreens.HomeScreen()).toBe('function');
  expect(ran).toEqual(['HomeScreen']);
  appScreens.AddPetScreen();
  appScreens.HomeScreen();
  expect(ran).toEqual(['HomeScreen', 'AddPetScreen']);
});
