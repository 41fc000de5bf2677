import type { PictureFit } from '../canvas/Picture';

export interface WindowSize {
  width: number;
  height: number;
}

/** A square window counts as landscape. */
export const isPortrait = ({ width, height }: WindowSize): boolean => height > width;

/** The media fills the screen when its orientation matches the window's, and lies whole inside it when not. */
export function fitFor(window: WindowSize, portraitMode: boolean | undefined): PictureFit {
  return isPortrait(window) === (portraitMode === true) ? 'cover' : 'contain';
}

export interface OverlaySize {
  /** Percent of the screen height. */
  heightPercent: number;
  /** Space above the header bar, or below the footer's content. */
  spacing: number;
}

const HEADER: Record<'ios' | 'android', [OverlaySize, OverlaySize]> = {
  ios: [
    { heightPercent: 15, spacing: 20 },
    { heightPercent: 25, spacing: 0 },
  ],
  android: [
    { heightPercent: 10, spacing: 0 },
    { heightPercent: 20, spacing: 0 },
  ],
};
const FOOTER: Record<'ios' | 'android', [OverlaySize, OverlaySize]> = {
  ios: [
    { heightPercent: 15, spacing: 26 },
    { heightPercent: 25, spacing: 10 },
  ],
  android: [
    { heightPercent: 15, spacing: 16 },
    { heightPercent: 15, spacing: 16 },
  ],
};

/** The overlays' sizes by platform and window; the web build takes the phone sizes of iOS. */
export function overlaySize(which: 'header' | 'footer', os: string, window: WindowSize): OverlaySize {
  const table = which === 'header' ? HEADER : FOOTER;
  const [portrait, landscape] = table[os === 'android' ? 'android' : 'ios'];
  return isPortrait(window) ? portrait : landscape;
}
