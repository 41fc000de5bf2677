import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureType as RecogniserGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import {
  panChange,
  panEnd,
  pinchBegin,
  pinchChange,
  pinchEnd,
  recognisersFor,
  rotationBegin,
  rotationChange,
  rotationEnd,
  type GestureState,
} from './gestureRules';
import { identity, transformAboutCorner, type Matrix4, type Point } from './matrix4';

/**
 * Place and size of the area before the transform is applied; x and y become its left and top.
 */
export interface TouchRectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GestureHandlerProps {
  matrix: SharedValue<Matrix4>;
  dimensions: TouchRectangle;
  gestureType?: string;
  backToOG?: boolean;
  /** A worklet that bounds every transform the gestures make (a sticker kept within the photo, say). */
  bounded?: (matrix: Matrix4) => Matrix4;
}

/**
 * The browser reads a 16-number matrix only as `matrix3d(…)`: given as `matrix(…)` the whole transform is
 * dropped, and the touch area stays where the element first lay while the element is drawn elsewhere.
 */
const FOR_WEB = Platform.OS === 'web';

/**
 * What the rules carry from one event to the next besides the matrix. It belongs to this handler
 * alone, while the matrix is shared with the owner.
 */
interface OwnGestureValues {
  origin: Point;
  offset: Matrix4;
  originSetForScale: boolean;
}

/**
 * A transparent touch area over a drawn element: pan, pinch and rotation write their effect into the element's
 * shared transform on the interface thread, and the area follows that transform so it stays over the element.
 */
export function GestureHandler({
  matrix,
  dimensions,
  gestureType = 'ALL',
  backToOG = false,
  bounded,
}: GestureHandlerProps) {
  const own = useSharedValue<OwnGestureValues>({
    origin: { x: 0, y: 0 },
    offset: identity(),
    originSetForScale: false,
  });
  // The transform as it stood when this handler was last drawn: where a pan with backToOG returns to.
  const originMatrixValue = useSharedValue<Matrix4>(identity());
  useEffect(() => {
    originMatrixValue.set(matrix.get());
  });

  const gesture = useMemo(() => {
    const apply = (rule: (state: GestureState) => GestureState) => {
      'worklet';
      const next = rule({ matrix: matrix.get(), ...own.get() });
      matrix.set(bounded ? bounded(next.matrix) : next.matrix);
      own.set({ origin: next.origin, offset: next.offset, originSetForScale: next.originSetForScale });
    };
    const pan = Gesture.Pan()
      .withTestId('pan')
      .onChange((e) => {
        apply((s) => panChange(s, e.changeX, e.changeY, { x: e.x, y: e.y }));
      })
      .onEnd(() => {
        apply((s) => panEnd(s, backToOG, originMatrixValue.get()));
      });
    const pinch = Gesture.Pinch()
      .withTestId('pinch')
      .onBegin((e) => {
        apply((s) => pinchBegin(s, { x: e.focalX, y: e.focalY }));
      })
      .onChange((e) => {
        apply((s) => pinchChange(s, e.scale, { x: e.focalX, y: e.focalY }, gestureType));
      })
      .onEnd(() => {
        apply((s) => pinchEnd(s, backToOG));
      });
    const rotation = Gesture.Rotation()
      .withTestId('rotation')
      .onBegin((e) => {
        apply((s) => rotationBegin(s, { x: e.anchorX, y: e.anchorY }));
      })
      .onChange((e) => {
        apply((s) => rotationChange(s, e.rotation));
      })
      .onEnd(() => {
        apply((s) => rotationEnd(s, backToOG));
      });
    const byName: Record<string, RecogniserGesture> = { pan, pinch, rotation };
    const attached = recognisersFor(gestureType).map((name) => byName[name]);
    return attached.length === 1 ? attached[0] : Gesture.Simultaneous(...attached);
  }, [gestureType, backToOG, bounded, matrix, own, originMatrixValue]);

  const { x, y, width, height } = dimensions;
  const areaStyle = useAnimatedStyle(
    () => ({
      position: 'absolute',
      left: x,
      top: y,
      width,
      height,
      transform: FOR_WEB
        ? transformAboutCorner(matrix.get(), width, height).map((step) =>
            'matrix' in step ? ({ matrix3d: step.matrix } as unknown as typeof step) : step,
          )
        : transformAboutCorner(matrix.get(), width, height),
    }),
    // The transform among them: on the web the style follows only the values named here.
    [x, y, width, height, matrix],
  );

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="gesture-area" style={[styles.area, areaStyle]} />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent' },
});
