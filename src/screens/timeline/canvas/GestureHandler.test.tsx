/*
 * Feeds scripted recogniser events to the touch area and compares the transform it leaves in the
 * shared matrix with the expected one. Gestures are looked up by test id, which also shows which
 * recognisers a mode attaches. Each script goes from `BEGAN` through `ACTIVE`, and ends with `END`
 * where the lifting of the fingers is part of the check.
 */
import { render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { GestureHandler } from './GestureHandler';
import { Picture } from './Picture';
import { aboutPivot, identity, scaling, translation, type Matrix4 } from './matrix4';

/**
 * Shared values come from a hook, so a small component has to create the matrix and hand it out
 * through `seen`. The returned `matrix` is a function so that it reads the value after the
 * gesture, not the one at render time.
 */
function renderHandler(props: { gestureType?: string; backToOG?: boolean }) {
  const seen: { matrix?: SharedValue<Matrix4> } = {};
  function Screen() {
    const matrix = useSharedValue<Matrix4>(identity());
    seen.matrix = matrix;
    return (
      <>
        <Picture matrix={matrix} image={null} width={390} height={844} />
        <GestureHandler matrix={matrix} dimensions={{ x: 0, y: 0, width: 390, height: 844 }} {...props} />
      </>
    );
  }
  const screen = render(<Screen />);
  return { ...screen, matrix: () => seen.matrix!.get() };
}

/**
 * Compares number by number to nine decimals, since multiplied matrices carry rounding errors that
 * exact equality would reject.
 */
const closeTo = (actual: Matrix4, expected: Matrix4) =>
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));

describe('GestureHandler', () => {
  it('the photo viewer mode zooms about the first change focal point and jumps back when the fingers lift', () => {
    const { matrix } = renderHandler({ gestureType: 'SCALE', backToOG: true });
    const pinch = getByGestureTestId('pinch');
    expect(() => getByGestureTestId('pan')).toThrow();
    expect(() => getByGestureTestId('rotation')).toThrow();
    fireGestureHandler(pinch, [
      { state: State.BEGAN, focalX: 0, focalY: 0, scale: 1 },
      { state: State.ACTIVE, focalX: 0, focalY: 0, scale: 1 },
      { state: State.ACTIVE, focalX: 100, focalY: 200, scale: 1.5 },
      { state: State.ACTIVE, focalX: 300, focalY: 300, scale: 2 },
      { state: State.END, focalX: 300, focalY: 300, scale: 2 },
    ]);
    closeTo(matrix(), identity());
  });

  it('without backToOG a zoom stays, pivoted about the first change focal point', () => {
    const { matrix } = renderHandler({ gestureType: 'SCALE' });
    // The recogniser's first active report starts the gesture; the changes follow it.
    fireGestureHandler(getByGestureTestId('pinch'), [
      { state: State.BEGAN, focalX: 0, focalY: 0, scale: 1 },
      { state: State.ACTIVE, focalX: 0, focalY: 0, scale: 1 },
      { state: State.ACTIVE, focalX: 100, focalY: 200, scale: 1.5 },
      { state: State.ACTIVE, focalX: 300, focalY: 300, scale: 2 },
    ]);
    // The pivot is (100, 200) from the first change, neither the (0, 0) of the start nor the later
    // (300, 300). The reported scale counts from the start of the pinch, so 1.5 followed by 2
    // gives 2, not 3.
    closeTo(matrix(), aboutPivot(scaling(2), { x: 100, y: 200 }));
  });

  it('the sticker mode drags an element and leaves it where it was dropped', () => {
    const { matrix } = renderHandler({});
    fireGestureHandler(getByGestureTestId('pan'), [
      { state: State.BEGAN, x: 10, y: 10, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: 10, y: 10, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: 30, y: 15, translationX: 20, translationY: 5 },
      { state: State.ACTIVE, x: 40, y: 40, translationX: 30, translationY: 30 },
      { state: State.END, x: 40, y: 40, translationX: 30, translationY: 30 },
    ]);
    // The handler adds up the steps between reports: (20, 5), then (10, 25), makes (30, 30). `END`
    // changes nothing here because `backToOG` defaults to false.
    closeTo(matrix(), translation(30, 30));
  });

  it('an unknown mode turns, zooms and drags', () => {
    renderHandler({ gestureType: 'ZOOM' });
    // The lookup throws for a recogniser that is not attached, so each pass proves its presence.
    for (const id of ['pan', 'pinch', 'rotation']) expect(getByGestureTestId(id)).toBeTruthy();
  });
});
