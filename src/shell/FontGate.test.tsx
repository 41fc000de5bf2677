/*
 * Checks that the gate keeps its children out of the tree until two conditions both hold: the
 * fonts have settled, by loading or by failing, and the texts are in. The tests pass the gate a
 * font hook, and in the last case a texts object, that they settle themselves, so the waiting
 * state can be observed before it is released.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FontGate } from './FontGate';

type FontState = [loaded: boolean, error: Error | null];

/** A font loader the test settles by hand. */
function controlledFonts() {
  let settle: (state: FontState) => void = () => undefined;
  const useFonts = (_language: string): FontState => {
    const [state, setState] = useState<FontState>([false, null]);
    // Rendering hands out the hook's own state setter, so settle works only once the gate has
    // rendered; before that it is a no-op.
    settle = setState;
    return state;
  };
  return { useFonts, settle: (state: FontState) => act(() => settle(state)) };
}

describe('FontGate', () => {
  it.each<[string, FontState]>([
    ['have loaded', [true, null]],
    ['have failed, so the system font draws', [false, new Error('font file missing')]],
  ])('shows no text until the fonts %s, then the app', async (_case, outcome) => {
    const fonts = controlledFonts();
    render(
      <FontGate useFonts={fonts.useFonts}>
        <Text>First screen</Text>
      </FontGate>,
    );
    expect(screen.queryByText('First screen')).toBeNull();
    await fonts.settle(outcome);
    expect(screen.getByText('First screen')).toBeOnTheScreen();
  });

  it('holds the app with its fonts in until the texts of its language are in too', async () => {
    const fonts = controlledFonts();
    let textsIn = false;
    let settleTexts: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => {
      settleTexts = () => {
        textsIn = true;
        resolve();
      };
    });
    render(
      <FontGate useFonts={fonts.useFonts} texts={{ ready, isReady: () => textsIn }}>
        <Text>First screen</Text>
      </FontGate>,
    );
    // With [true, null] the font half of the gate's condition clears, but the texts flag is still
    // false, so the child stays out.
    await fonts.settle([true, null]);
    expect(screen.queryByText('First screen')).toBeNull();
    // The async act lets the promise's then callback update the gate before the next assertion.
    await act(async () => settleTexts());
    expect(screen.getByText('First screen')).toBeOnTheScreen();
  });
});
