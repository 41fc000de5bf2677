/*
 * Checks on which platforms the splash draws its logo, and that uncovering the splash leads to
 * Home.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderRoute, waitForRoute } from '../../../test/renderApp';

const originalOS = Platform.OS;

/**
 * Redefines the property as writable and configurable so that it can be set again, including back
 * to the original after each test.
 */
function setPlatform(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

afterEach(() => setPlatform(originalOS));

describe('Splash', () => {
  it.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ] as const)('on %s shows the app logo: %p', (os, logoShown) => {
    setPlatform(os);
    renderRoute('Splash');
    expect(screen.queryByTestId('splash.logo') !== null).toBe(logoShown);
  });

  // The splash starts out covered here, so going back gives it focus and triggers the move.
  it('lands on "Home" when the user goes back to it from a screen start-up put on top', async () => {
    setPlatform('ios');
    const { navigation } = renderRoute('UpdatePassword', undefined, [{ name: 'Splash' }]);
    act(() => navigation.goBack());
    await waitForRoute('Home');
  });
});
