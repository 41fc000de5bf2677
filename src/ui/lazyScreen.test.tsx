import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { t } from '../texts/translator';
import { lazyScreen } from './lazyScreen';

type Routes = { Previous: undefined; Later: undefined };
const Stack = createStackNavigator<Routes>();

function ReadyScreen() {
  return <Text>Ready screen</Text>;
}

/** A download of the screen's code that the test ends, each one as it chooses. */
function downloads() {
  const pending: { resolve: (screen: ComponentType<object>) => void; reject: (failure: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const last = () => {
    const download = pending.at(-1);
    if (!download) throw new Error('no download was started');
    return download;
  };
  return {
    load,
    succeed: () => act(async () => last().resolve(ReadyScreen)),
    fail: () => act(async () => last().reject(new Error('Loading chunk failed'))),
  };
}

/** The screen as a route: alone (as at a start) or pushed over another screen. */
function renderRoute(Later: ComponentType<object>, { over }: { over: boolean }) {
  const routes = over
    ? [{ name: 'Previous' as const }, { name: 'Later' as const }]
    : [{ name: 'Later' as const }];
  return render(
    <NavigationContainer initialState={{ routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Previous">{() => <Text>Previous screen</Text>}</Stack.Screen>
        <Stack.Screen name="Later" component={Later} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// A failed download makes React report the error it caught; the failure view is what is tested here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('renders a screen whose code is already in at its first render, without the loader or a download', () => {
    const { load } = downloads();
    const Later = lazyScreen(load, { alreadyLoaded: () => ReadyScreen });
    renderRoute(Later, { over: true });

    // No wait: the screen is there in the very render that mounted it.
    expect(screen.getByText('Ready screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazyScreen.loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the loader while the code comes, and renders at once at the next opening', async () => {
    const { load, succeed } = downloads();
    const Later = lazyScreen(load, { alreadyLoaded: () => undefined });
    const first = renderRoute(Later, { over: true });
    expect(screen.getByTestId('lazyScreen.loading')).toBeOnTheScreen();
    await succeed();
    expect(await screen.findByText('Ready screen')).toBeOnTheScreen();
    first.unmount();

    renderRoute(Later, { over: true });
    expect(screen.getByText('Ready screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazyScreen.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at a start, with no screen under it', false],
    ['pushed over another screen', true],
  ])(
    'after a failed download %s says so and loads again on Refresh, as often as it fails',
    async (_where, over) => {
      const { load, succeed, fail } = downloads();
      const Later = lazyScreen(load, { alreadyLoaded: () => undefined });
      renderRoute(Later, { over });
      await fail();
      expect(await screen.findByText(t('Something went wrong...'))).toBeOnTheScreen();
      // Back leads somewhere only where a screen lies under this one.
      expect(screen.queryByTestId('headerBar.back') !== null).toBe(over);

      // The network is still down: the retry fetches again and fails again, with the same way on.
      fireEvent.press(screen.getByText(t('Refresh')));
      expect(screen.getByTestId('lazyScreen.loading')).toBeOnTheScreen();
      await fail();
      expect(await screen.findByText(t('Something went wrong...'))).toBeOnTheScreen();

      fireEvent.press(screen.getByText(t('Refresh')));
      await succeed();
      expect(await screen.findByText('Ready screen')).toBeOnTheScreen();
      expect(screen.queryByText(t('Something went wrong...'))).toBeNull();
      expect(load).toHaveBeenCalledTimes(3);
    },
  );
});
