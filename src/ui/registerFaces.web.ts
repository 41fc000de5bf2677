import { Asset } from 'expo-asset';

import { FACE_PARTS } from './fontFiles.web';
import { HOUSE_FAMILIES, type FaceName, type FacePart, type Weight } from './fontFaces';

function addressOf(source: FacePart['source']): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && 'uri' in source && typeof source.uri === 'string') return source.uri;
  throw new Error('A face part names no file');
}

/**
 * Registers every part of the weights of a face under the house names, each with its range, and waits for the
 * parts that the app language's texts use. The browser fetches any other part once a text needs it (a name in
 * another alphabet), and draws that text again when it is in.
 */
export function registerFaces(face: FaceName, language: string, weights: readonly Weight[]): Promise<void> {
  const waits = weights.flatMap((weight) =>
    FACE_PARTS[face][weight].map((part) => {
      const fontFace = new FontFace(
        HOUSE_FAMILIES[weight],
        `url(${JSON.stringify(addressOf(part.source))})`,
        {
          unicodeRange: part.unicodeRange,
        },
      );
      document.fonts.add(fontFace);
      return !part.languages || part.languages.includes(language) ? fontFace.load() : null;
    }),
  );
  return Promise.all(waits).then(() => undefined);
}
