/*
 * Checks the screen table and the lazy loader behind it. The first group compares the table's
 * names with the route table's and really loads each lazy entry, so a misspelt export or a module
 * that throws on import fails here. The other tests give lazyScreen loaders made by hand, which
 * lets them decide when a load settles and how.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../app/appNavigation';
import { SCREEN_COMPONENTS } from '../app/routes';
import { logger } from '../services/logger';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { screenRegistry } from './registry';

const props = { navigation: {}, route: { key: 'k', name: 'Shown' } } as unknown as ScreenProps;

/**
 * A lazy screen is itself a function component; the load method it carries tells it apart from a
 * placeholder.
 */
function isLazy(component: unknown): component is LazyScreen {
  return typeof component === 'function' && typeof (component as Partial<LazyScreen>).load === 'function';
}

describe('screen registry', () => {
  it('has every screen of the route table, and each lazy one loads a component', async () => {
    expect(Object.keys(screenRegistry).sort()).toEqual([...SCREEN_COMPONENTS].sort());
    const lazy = Object.entries(screenRegistry).filter(([, component]) => isLazy(component));
    // The screens built so far are all lazy; only placeholders are drawn in place.
    expect(lazy.map(([name]) => name)).toEqual(expect.arrayContaining(['checkForUpdate', 'IntroSlideScreen', 'PetDetails']));
    for (const [, component] of lazy) {
      const loaded = await (component as LazyScreen).load();
      // React's memo and forwardRef return objects, so a component need not be a function.
      expect(['function', 'object']).toContain(typeof loaded);
    }
  });
});

describe('lazyScreen', () => {
  function Shown({ route }: ScreenProps): React.JSX.Element {
    return <Text>{`shown ${route.name}`}</Text>;
  }

  it('draws nothing while the code loads, then the screen with its props; loads once', async () => {
    // The loader's promise hands its resolver to this variable when load is called, so the empty
    // render can be seen before the module arrives.
    let resolve: (module: { Shown: typeof Shown }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Shown: typeof Shown }>((r) => (resolve = r)));
    const Screen = lazyScreen(load, 'Shown');
    const view = render(<Screen {...props} />);
    expect(view.toJSON()).toBeNull();
    resolve({ Shown });
    expect(await screen.findByText('shown Shown')).toBeTruthy();
    view.rerender(<Screen {...props} />);
    await Screen.load();
    // The second render and the direct load() both reuse the first result.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refuses a module without the named export, and retries a load that failed', async () => {
    // Keeps the expected errors out of the output and counts them: one for the missing export, one
    // for the first flaky load.
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const missing = lazyScreen(() => Promise.resolve({ Other: Shown } as unknown as { Shown: typeof Shown }), 'Shown');
    await expect(missing.load()).rejects.toThrow('no export named Shown');
    const load = jest
      .fn<Promise<{ Shown: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValueOnce({ Shown });
    const flaky = lazyScreen(load, 'Shown');
    await expect(flaky.load()).rejects.toThrow('chunk not fetched');
    // The same screen is asked again; if the rejected promise were kept, this would repeat the old
    // error.
    await expect(flaky.load()).resolves.toBe(Shown);
    expect(logger.error).toHaveBeenCalledTimes(2);
  });
});

test('a screen whose code has loaded draws in its first frame', async () => {
  function Ready(): React.JSX.Element {
    return <Text>ready</Text>;
  }
  const Screen = lazyScreen(() => Promise.resolve({ Ready }), 'Ready');
  // The load must finish before the render, because getByText does not wait for text to appear.
  await Screen.load();
  render(<Screen {...props} />);
  expect(screen.getByText('ready')).toBeTruthy();
});
