/*
 * Renders the header bar inside a real stack navigator and checks which parts appear for which
 * props, and what pressing them does. Most cases go through `renderBar`, which puts the bar on a
 * second screen so that going back has a visible effect; the case with nowhere to go builds its
 * own single-screen navigator. Parts are mostly found by test ID, and icons without one by their
 * glyph name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from './colors';
import { loadAppFonts } from './loadAppFonts';
import { HeaderBar } from './HeaderBar';
import type { HeaderBarProps } from './HeaderBar';

// The arrow returns the loader's result, so if that is a promise Jest waits for it before the
// first case.
beforeAll(() => loadAppFonts());

type Routes = { Previous: undefined; Current: undefined };
const Stack = createStackNavigator<Routes>();

/** Renders the bar on a screen pushed over "Previous", so the back button has somewhere to go. */
function renderBar(props: HeaderBarProps = {}) {
  // The state names two routes and no index, and a stack then focuses the last one. "Current" is
  // therefore on top, with "Previous" beneath it as the target of the back button.
  return render(
    <NavigationContainer initialState={{ routes: [{ name: 'Previous' }, { name: 'Current' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Previous">{() => <Text>Previous screen</Text>}</Stack.Screen>
        <Stack.Screen name="Current">{() => <HeaderBar {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('HeaderBar', () => {
  it('with no props shows only the back button on an empty bar 50 high', () => {
    renderBar();

    expect(screen.getByTestId('headerBar')).toHaveStyle({ minHeight: 50 });
    expect(screen.getByTestId('headerBar.back')).toBeOnTheScreen();
    // The `query` form returns null for an absent part, where the `get` form would throw before
    // the assertion ran.
    for (const part of ['title', 'titleBlock', 'titleLink', 'cancel', 'logo', 'settings']) {
      expect(screen.queryByTestId(`headerBar.${part}`)).toBeNull();
    }
    expect(screen.UNSAFE_getByProps({ name: 'arrow-left' }).props).toMatchObject({
      size: 24,
      color: colors.darkBlue,
    });
  });

  it('goes back one step when the back button is pressed', () => {
    renderBar({ headerTitle: 'Details' });
    expect(screen.getByText('Details')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('headerBar.back'));
    // The title disappearing shows that the bar's screen was popped, not merely that another one
    // was rendered.
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.getByText('Previous screen')).toBeOnTheScreen();
  });

  // With one route in the stack `canGoBack()` is false, so the bar never calls `goBack()` and the
  // screen stays as it was.
  it('does nothing when there is no screen to go back to', () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Current">{() => <HeaderBar headerTitle="Details" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

    fireEvent.press(screen.getByTestId('headerBar.back'));
    expect(screen.getByText('Details')).toBeOnTheScreen();
  });

  it('hides the back button only when asked', () => {
    renderBar({ hasBackButton: false, headerTitle: 'Login' });
    expect(screen.queryByTestId('headerBar.back')).toBeNull();
  });

  it('keeps the title colour from `color`, whatever `additionalStyling` says', () => {
    // The bar puts `{ color }` last in the title's style list. Here red loses to white, while the
    // size 14 still replaces the default 20 because nothing after it sets a size.
    renderBar({ headerTitle: 'Timeline', additionalStyling: { color: 'red', fontSize: 14 }, color: 'white' });

    expect(screen.getByText('Timeline')).toHaveStyle({ color: 'white', fontSize: 14 });
  });

  it('shows the title in dark blue by default', () => {
    renderBar({ headerTitle: 'Account' });
    expect(screen.getByText('Account')).toHaveStyle({ color: colors.darkBlue, fontSize: 20 });
  });

  it('makes picture and title one link with `headerAsButton`, which does nothing without a handler', () => {
    renderBar({ headerTitle: 'Mia', headerIcon: 'https://cdn.example/mia.jpg', headerAsButton: true });

    expect(screen.getByText('Mia')).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.UNSAFE_getByProps({ name: 'information-outline' }).props.color).toBe(colors.darkBlue);
    // No handler is passed, so the optional call does nothing; comparing the whole tree before and
    // after shows that the press neither throws nor changes what is drawn.
    const before = screen.toJSON();
    fireEvent.press(screen.getByTestId('headerBar.titleLink'));
    expect(screen.toJSON()).toEqual(before);
  });

  it('calls `onHeaderTitlePress` when the link is pressed', () => {
    const onHeaderTitlePress = jest.fn();
    renderBar({
      headerTitle: 'Mia',
      headerIcon: 'https://cdn.example/mia.jpg',
      headerAsButton: true,
      onHeaderTitlePress,
      color: 'white',
    });

    // The text has no press handler of its own; the event climbs to the touchable around picture,
    // title and icon, so a press on the title counts as a press on the link.
    fireEvent.press(screen.getByText('Mia'));
    expect(onHeaderTitlePress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByProps({ name: 'information-outline' }).props.color).toBe('white');
  });

  it('draws a picture before a plain title that is not a link', () => {
    renderBar({ headerTitle: 'Mia', headerIcon: 'https://cdn.example/mia.jpg' });

    // A picture without `headerAsButton` takes the plain view branch, which has no press handler
    // or underline.
    expect(screen.getByTestId('headerBar.titleBlock')).toBeOnTheScreen();
    expect(screen.queryByTestId('headerBar.titleLink')).toBeNull();
    expect(screen.getByText('Mia')).not.toHaveStyle({ textDecorationLine: 'underline' });
  });

  it('ignores `headerAsButton` without a picture', () => {
    // The link needs both a picture and the flag, so the title falls through to the text-only
    // branch.
    renderBar({ headerTitle: 'Mia', headerIcon: '', headerAsButton: true });

    expect(screen.getByTestId('headerBar.title')).toHaveTextContent('Mia');
    expect(screen.queryByTestId('headerBar.titleLink')).toBeNull();
  });

  it('shows the settings icon, "dots-horizontal" unless named, and calls its action', () => {
    const settingsOnPress = jest.fn();
    // The bar picks the glyph with `||`, so a blank name falls back just as a missing one does;
    // `??` would pass the blank name on.
    renderBar({ hasSettingsIcon: true, settingsIconName: '', settingsOnPress });

    expect(screen.UNSAFE_getByProps({ name: 'dots-horizontal' }).props).toMatchObject({
      size: 20,
      color: 'white',
    });
    fireEvent.press(screen.getByTestId('headerBar.settings'));
    expect(settingsOnPress).toHaveBeenCalledTimes(1);
  });

  it('uses the named settings glyph and draws the cancel mark and the logo when asked', () => {
    // The cancel mark shares the left slot with the back button, which is on by default, and the
    // logo sits in the middle; each has its own flag.
    renderBar({ hasSettingsIcon: true, settingsIconName: 'pencil', hasCancelButton: true, hasLogo: true });

    expect(screen.UNSAFE_getByProps({ name: 'pencil' })).toBeTruthy();
    expect(screen.getByTestId('headerBar.cancel')).toBeOnTheScreen();
    expect(screen.getByTestId('headerBar.logo')).toBeOnTheScreen();
  });

  it('replaces its container style with `containerStyling`', () => {
    renderBar({ containerStyling: { position: 'absolute', top: 0 } });

    // The given style is used instead of the default, not merged with it, so the row direction and
    // centring go along with the minimum height. A caller must supply whatever layout it still
    // needs.
    expect(screen.getByTestId('headerBar')).toHaveStyle({ position: 'absolute', top: 0 });
    expect(screen.getByTestId('headerBar')).not.toHaveStyle({ minHeight: 50 });
  });
});
