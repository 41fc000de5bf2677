import {
  aboutPivot,
  identity,
  multiply,
  rotationZ,
  scaling,
  translation,
  type Matrix4,
  type Point,
} from './matrix4';

/**
 * What the gestures on a drawn element do to its shared transform, as pure worklets: the handler component only
 * feeds them the recognisers' reports and writes the result back, so the rules can be checked without fingers.
 */
export type GestureType = 'ALL' | 'SCALE' | 'PAN' | 'ROTATE' | 'PAN_SCALE';
export type Recogniser = 'pan' | 'pinch' | 'rotation';

export interface GestureState {
  /** The shared transform of the element. */
  matrix: Matrix4;
  /** Pivot of rotation and pinch, in the touch area's own coordinates. */
  origin: Point;
  /** The transform when the current rotation or pinch began. */
  offset: Matrix4;
  /** Mode "SCALE": whether the current pinch's pivot has been fixed. */
  originSetForScale: boolean;
}

export function initialGestureState(matrix: Matrix4 = identity()): GestureState {
  'worklet';
  return { matrix, origin: { x: 0, y: 0 }, offset: identity(), originSetForScale: false };
}

/** Any name outside the five behaves as "ALL". */
export function recognisersFor(gestureType: string | undefined): Recogniser[] {
  'worklet';
  switch (gestureType) {
    case 'SCALE':
      return ['pinch'];
    case 'PAN':
      return ['pan'];
    case 'ROTATE':
      return ['rotation'];
    case 'PAN_SCALE':
      return ['pan', 'pinch'];
    default:
      return ['pan', 'pinch', 'rotation'];
  }
}

/** A pan puts the pointer's movement in front of the transform, so the element follows the finger exactly. */
export function panChange(state: GestureState, dx: number, dy: number, pointer: Point): GestureState {
  'worklet';
  return { ...state, matrix: multiply(translation(dx, dy), state.matrix), origin: pointer };
}

export function panEnd(state: GestureState, backToOG: boolean, originMatrixValue: Matrix4): GestureState {
  'worklet';
  return backToOG ? { ...state, matrix: originMatrixValue } : state;
}

export function rotationBegin(state: GestureState, anchor: Point): GestureState {
  'worklet';
  return { ...state, origin: anchor, offset: state.matrix };
}

/** Recomputed from the transform at the begin with the whole angle since then, never composed with itself. */
export function rotationChange(state: GestureState, theta: number): GestureState {
  'worklet';
  return { ...state, matrix: multiply(state.offset, aboutPivot(rotationZ(theta), state.origin)) };
}

export function rotationEnd(state: GestureState, backToOG: boolean): GestureState {
  'worklet';
  return backToOG ? { ...state, matrix: state.offset } : state;
}

export function pinchBegin(state: GestureState, focal: Point): GestureState {
  'worklet';
  return { ...state, origin: focal, offset: state.matrix };
}

/**
 * In mode "SCALE" the pivot is the focal point of the pinch's first change, and stays there while the fingers
 * move; the other modes keep the pivot of the begin (or of the latest pan).
 */
export function pinchChange(
  state: GestureState,
  scale: number,
  focal: Point,
  gestureType: string | undefined,
): GestureState {
  'worklet';
  let next = state;
  if (gestureType === 'SCALE' && !state.originSetForScale) {
    next = { ...state, originSetForScale: true, origin: focal };
  }
  return { ...next, matrix: multiply(next.offset, aboutPivot(scaling(scale), next.origin)) };
}

export function pinchEnd(state: GestureState, backToOG: boolean): GestureState {
  'worklet';
  return backToOG ? { ...state, originSetForScale: false, matrix: state.offset } : state;
}
