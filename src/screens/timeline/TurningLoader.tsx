import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

const loadingPicture = require('../../assets/icons/loading.png');

export const FIVE_TURNS = 1800;
const TURN_MS = 2000;

/**
 * The thread's loading picture. It turns five times once laid out; the angle belongs to the owner and is never
 * reset, so the turn plays at its first showing and later showings stand still.
 */
export function TurningLoader({ angle, testID }: { angle: SharedValue<number>; testID?: string }) {
  const turn = useCallback(() => angle.set(withTiming(FIVE_TURNS, { duration: TURN_MS })), [angle]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotateZ: `${angle.get()}deg` }] }));
  return (
    <Animated.Image
      testID={testID}
      accessibilityRole="progressbar"
      source={loadingPicture}
      style={[styles.picture, style]}
      onLayout={turn}
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 30, height: 30 } });
