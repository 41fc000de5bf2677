import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Matrix4 } from './matrix4';

/** On the phone there is no wheel: fingers pinch. */
export function useWheelZoom(_area: RefObject<View | null>, _matrix: SharedValue<Matrix4>): void {}
