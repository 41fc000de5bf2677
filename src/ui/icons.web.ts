import { registerCustomIconType } from '@rneui/base/dist/helpers/getIconType';
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import type { IconSets } from './iconSets';
import { KIT_ICON_TYPES, type KitIconType } from './iconTypes';
import { afterNextPaint } from './scheduling';
import { START_GLYPHS } from './startGlyphs.web';

export { KIT_ICON_TYPES, type KitIconType } from './iconTypes';

/** What the kit's icon hands to a set's component. */
interface SetIconProps {
  name: string;
  size?: number;
  color?: string;
  [prop: string]: unknown;
}

interface LoadedIcons {
  iconSets: IconSets;
  loadIconFonts: () => void;
}

let loadIcons: (() => Promise<LoadedIcons>) | undefined;
let loaded: LoadedIcons | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * The glyph maps and fonts ride with the later screens' code, so the first screen runs none of them. The shell
 * says how that code is fetched.
 */
export function provideIconSets(load: () => Promise<LoadedIcons>): void {
  loadIcons = load;
}

/** Starts fetching the icon sets unless they are in or on their way; a failed fetch is tried at the next ask. */
function requestIconSets(): Promise<void> {
  if (loaded || !loadIcons) return Promise.resolve();
  pending ??= loadIcons().then(
    (icons) => {
      loaded = icons;
      pending = undefined;
      icons.loadIconFonts();
      for (const listener of listeners) listener();
    },
    () => {
      pending = undefined;
    },
  );
  return pending;
}

/**
 * Once the first screen is in: the icon sets and their fonts load after its next paint, so that neither the
 * later code's run nor the fonts' restyling of the page can come before the frame that shows that screen.
 */
export function loadIconsLater(): void {
  afterNextPaint(() => void requestIconSets());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * An icon type whose set arrives later: until then a glyph of the start chunk draws, or a blank of the icon's
 * size keeps the layout.
 */
function laterIconSet(type: KitIconType): ComponentType<SetIconProps> {
  function LaterIcon(props: SetIconProps) {
    const icons = useSyncExternalStore(subscribe, () => loaded);
    useEffect(() => {
      if (!icons) void requestIconSets();
    }, [icons]);
    const Set = icons?.iconSets[type] as ComponentType<SetIconProps> | undefined;
    if (Set) return createElement(Set, props);
    const start = START_GLYPHS[type];
    if (start?.names.includes(props.name))
      return createElement(start.set as unknown as ComponentType<SetIconProps>, props);
    const size = props.size ?? 24;
    return createElement(View, { style: { width: size, height: size } });
  }
  LaterIcon.displayName = `LaterIcon(${type})`;
  return LaterIcon;
}

export function registerIconTypes(): void {
  for (const type of KIT_ICON_TYPES) registerCustomIconType(type, laterIconSet(type));
}

registerIconTypes();
