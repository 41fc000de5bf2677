import * as Font from 'expo-font';

import { FACE_FILES } from './fontFiles';
import { HOUSE_FAMILIES, type FaceName, type Weight } from './fontFaces';

/** Registers the weights of a face under the house names and waits until they are in. */
export function registerFaces(face: FaceName, _language: string, weights: readonly Weight[]): Promise<void> {
  return Font.loadAsync(
    Object.fromEntries(weights.map((weight) => [HOUSE_FAMILIES[weight], FACE_FILES[face][weight]])),
  );
}
