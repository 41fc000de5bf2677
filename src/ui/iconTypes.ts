/** The control kit's icon type names that the screens use; each is drawn by one bundled icon set. */
export const KIT_ICON_TYPES = [
  'font-awesome',
  'material-community',
  'entypo',
  'ionicon',
  'foundation',
  'material',
] as const;

export type KitIconType = (typeof KIT_ICON_TYPES)[number];
