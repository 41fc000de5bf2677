/*
 * Checks both sides of the timer wrapping that the test set-up installs: transitions of the
 * navigators must cause no act() report, while a component's own late update must still cause one.
 * Each test renders, lets real time pass outside act(), and then reads what React sent to the
 * silenced console.error. The screen is checked before the reports, so that an empty list cannot
 * come from a change that never happened.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';

// Time passes outside act() on purpose here, as it does while a test awaits something other than the testing
// library: the navigators' transitions and any late update of the screens land meanwhile.
const LET_TIME_PASS_MS = 400;
/**
 * This file itself asks for the timer, so it is not taken for a library's and runs unwrapped. The
 * wait is far longer than the 10 ms updates below.
 */
const letTimePass = () => new Promise((resolve) => setTimeout(resolve, LET_TIME_PASS_MS));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React passes the message first and the component's name second, and the helper below reads
  // them from the recorded calls. A new spy for each test keeps one test's reports out of the
  // next.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** The components React reported as updated outside act(). */
const updatedOutsideAct = () =>
  consoleError.mock.calls
    .filter(([message]) => String(message).includes('not wrapped in act'))
    .map(([, component]) => String(component));

type Routes = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Routes>();
const Tabs = createBottomTabNavigator<Routes>();
const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

describe('the navigators finishing their transitions', () => {
  it('a stack card that opens and closes again reports nothing', async () => {
    const navigation = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // act() covers only the start of the transition; its end falls in the wait that follows, where
    // a report could arise.
    act(() => navigation.navigate('Second'));
    await letTimePass();
    act(() => navigation.goBack());
    await letTimePass();

    // The card's text goes only when the stack has removed the card, so this shows that the
    // closing transition ran to its end.
    expect(screen.queryByText('second screen')).toBeNull();
    expect(updatedOutsideAct()).toEqual([]);
  });

  it('a tab that shows reports nothing', async () => {
    render(
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="First" component={First} />
          <Tabs.Screen name="Second" component={Second} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // The second tab is opened through its bar button, as a user would, so no navigation ref is
    // needed.
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    await letTimePass();

    expect(screen.getByText('second screen')).toBeOnTheScreen();
    expect(updatedOutsideAct()).toEqual([]);
  });
});

/**
 * The effect sets the timer directly, so the nearest caller is this file and the timer stays
 * unwrapped. It fires about 10 ms after rendering, outside act().
 */
function LateByTimer() {
  const [text, setText] = useState('early');
  useEffect(() => {
    const timer = setTimeout(() => setText('late'), 10);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

function LateByAnimation() {
  const [text, setText] = useState('early');
  // Keeping the value in state gives every render the same object, so the effect, which depends on
  // it, starts the animation once.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Here the timer is requested by animation code, with this component further up the stack. The
    // search for the caller must pass over that code and stop at this file; otherwise the late
    // update would go unreported.
    Animated.timing(scale, { toValue: 2, duration: 10, useNativeDriver: true }).start(() => setText('late'));
  }, [scale]);
  return <Animated.Text style={{ transform: [{ scale }] }}>{text}</Animated.Text>;
}

describe("the app's own late updates", () => {
  // The third item must equal the function's own name, because React reports the component by it.
  it.each([
    ['its own timer', LateByTimer, 'LateByTimer'],
    ['the end of its own animation', LateByAnimation, 'LateByAnimation'],
  ])('are still reported when they come from %s', async (_case, Component, name) => {
    render(<Component />);
    await letTimePass();

    expect(screen.getByText('late')).toBeOnTheScreen();
    // One late setText gives exactly one entry, so a lost report and a repeated one both fail.
    expect(updatedOutsideAct()).toEqual([name]);
  });
});
