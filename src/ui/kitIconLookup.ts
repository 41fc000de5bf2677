import type { ComponentType } from 'react';

/**
 * The web build's stand-in for the control kit's icon lookup (the bundler points the kit at it). The kit's own
 * lookup names every icon package it knows, and so pulls all their glyph maps into the first screen's code;
 * this one knows only the types the app registers (see `icons`), and draws nothing for any other.
 */
type IconComponent = ComponentType<object>;

const registered: Record<string, IconComponent> = {};

export const registerCustomIconType = (id: string, customIcon: IconComponent): void => {
  registered[id] = customIcon;
};

const NoIcon: IconComponent = () => null;

export default function getIcon(type: string): IconComponent {
  // The kit's default type is "material".
  return registered[type] ?? registered.material ?? NoIcon;
}
