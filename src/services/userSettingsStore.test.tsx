/*
 * Exercises the in-memory translation choice both directly and through components that read it
 * with the hooks. The store is a module-level value shared by the tests, so each test must leave
 * it at true, its starting value. Writes made while components are mounted go through `act` or
 * `fireEvent`, so the redraw is done before the screen is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAutoTranslate, userSettingsStore, useUserSettingsStore } from './userSettingsStore';

/** A reader as the cards are: it shows which text it would draw first. */
function Reader({ name }: { name: string }) {
  const autoTranslate = useAutoTranslate();
  return <Text>{`${name}: ${autoTranslate ? 'translation first' : 'original first'}`}</Text>;
}

afterEach(() => act(() => userSettingsStore.setAutoTranslate(true)));

describe('userSettingsStore', () => {
  it('starts with translations first, before any writer has run', () => {
    // Turns the shared copy off first, so the true read below can only come from the freshly
    // loaded module.
    userSettingsStore.setAutoTranslate(false);
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./userSettingsStore')>('./userSettingsStore');
      expect(fresh.userSettingsStore.autoTranslate).toBe(true);
    });
  });

  it('tells every reader of each write, and the last write wins', () => {
    render(
      <>
        <Reader name="card" />
        <Reader name="comment" />
      </>,
    );
    expect(screen.getByText('card: translation first')).toBeOnTheScreen();

    // Listeners are called on each of the three writes, but the screen is checked only after `act`
    // ends, when the last value, false, must show.
    act(() => {
      userSettingsStore.setAutoTranslate(false);
      userSettingsStore.setAutoTranslate(true);
      userSettingsStore.setAutoTranslate(false);
    });
    expect(screen.getByText('card: original first')).toBeOnTheScreen();
    expect(screen.getByText('comment: original first')).toBeOnTheScreen();
    expect(userSettingsStore.autoTranslate).toBe(false);
  });

  it.each([[undefined], [null]])('reads a missing value (%p) as off', (missing) => {
    // The choice is true at this point, so the false read next comes from this write.
    userSettingsStore.setAutoTranslate(missing);
    expect(userSettingsStore.autoTranslate).toBe(false);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = userSettingsStore.subscribe(listener);
    userSettingsStore.setAutoTranslate(false);
    unsubscribe();
    userSettingsStore.setAutoTranslate(true);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a screen show and write the choice through one hook', () => {
    function Toggle() {
      // The setter is taken off the store object and called alone, which works because it uses
      // module variables and not `this`.
      const { autoTranslate, setAutoTranslate } = useUserSettingsStore();
      return <Text onPress={() => setAutoTranslate(!autoTranslate)}>{autoTranslate ? 'on' : 'off'}</Text>;
    }
    render(
      <>
        <Toggle />
        <Reader name="footer" />
      </>,
    );

    fireEvent.press(screen.getByText('on'));
    expect(screen.getByText('off')).toBeOnTheScreen();
    expect(screen.getByText('footer: original first')).toBeOnTheScreen();
  });
});
