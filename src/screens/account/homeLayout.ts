/**
 * Where Home's parts go in a window of a given size: the picture, the logo over its sky, the four figure tiles
 * below the girl with the kite, and the buttons under the picture. The picture is a 2:3 drawing; its parts are
 * named by where they lie in it, as fractions of its width and height.
 */
export const PICTURE_ASPECT = 2 / 3;
/** The kite with the sun behind it. */
export const PICTURE_KITE = { left: 0.61, right: 0.86, top: 0.145, bottom: 0.34 } as const;
/** The girl, from her head to the hem of her dress (her legs may go behind a tile). */
export const PICTURE_GIRL = { left: 0.32, right: 0.48, top: 0.315, bottom: 0.495 } as const;

/**
 * What Home keeps below the picture: three buttons of at least 50 px with 8 px between them, 16 px above and
 * below. A text that wraps makes it taller than this; the tiles then sit a little lower on the girl's legs.
 */
export const BUTTONS_BLOCK_HEIGHT = 3 * 50 + 2 * 8 + 2 * 16;

const LOGO_ASPECT = 174 / 40;
const LOGO_WIDTH = 174;
const LOGO_TOP = 16;
const GAP = 8;
/** Below this the numbers and two-line labels no longer fit: the tiles then cover more of the girl. */
const MIN_TILE_HEIGHT = 72;
const MAX_TILE_HEIGHT = 150;
const MIN_TILE_WIDTH = 120;
const MAX_FIGURES_WIDTH = 520;
const MAX_BUTTONS_WIDTH = 420;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface HomeLayout {
  /** The picture within the area above the buttons, which cuts what lies outside it. */
  picture: Box;
  logo: Box;
  /** Two rows of two, or, where the window is too short for two rows below the girl, one row of four. */
  tilesPerRow: 2 | 4;
  tileWidth: number;
  tileHeight: number;
  tileGap: number;
  numberSize: number;
  labelSize: number;
  /** Space between the tiles and the buttons. */
  figuresBottom: number;
  buttonsWidth: number;
}

export interface HomeWindow {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function homeLayout({ width, height, insetTop, insetBottom }: HomeWindow): HomeLayout {
  const areaHeight = Math.max(height - BUTTONS_BLOCK_HEIGHT - insetBottom, 0);

  const logoWidth = LOGO_WIDTH;
  const logoHeight = logoWidth / LOGO_ASPECT;
  const logoTop = insetTop + LOGO_TOP;
  const besideKite = (pictureWidth: number) =>
    width / 2 + logoWidth / 2 + GAP <= (width - pictureWidth) / 2 + PICTURE_KITE.left * pictureWidth;
  // The sky the logo needs above the kite where it does not fit beside it.
  const logoSky = logoTop + logoHeight + GAP;

  // The picture covers the area; a wider or shorter area cuts its sky, never the kite. Where the status bar
  // leaves too little sky above the kite for the logo, the picture grows (its sides are cut), as far as the
  // kite stays whole at the right.
  const covering = Math.max(width / PICTURE_ASPECT, areaHeight);
  const kiteWhole = width / (2 * PICTURE_KITE.right - 1) / PICTURE_ASPECT;
  const pictureHeight = besideKite(covering * PICTURE_ASPECT)
    ? covering
    : Math.max(covering, Math.min(logoSky / PICTURE_KITE.top, kiteWhole));
  const pictureWidth = pictureHeight * PICTURE_ASPECT;
  const pictureLeft = (width - pictureWidth) / 2;

  // The logo is centred in the sky: beside the kite where the window is wide enough, else above it.
  const skyKept = besideKite(pictureWidth) ? GAP : logoSky;
  const spareSky = Math.max(PICTURE_KITE.top * pictureHeight - skyKept, 0);
  const pictureTop = -Math.min(spareSky, pictureHeight - areaHeight);

  const girlBottom = pictureTop + PICTURE_GIRL.bottom * pictureHeight;
  const figuresBottom = GAP;
  const room = areaHeight - figuresBottom - girlBottom - GAP;
  const rowWidth = width - 40;
  const tilesPerRow = (room - GAP) / 2 < MIN_TILE_HEIGHT && 4 * MIN_TILE_WIDTH + 3 * GAP <= rowWidth ? 4 : 2;
  const rows = 4 / tilesPerRow;
  const tileHeight = Math.round(clamp((room - (rows - 1) * GAP) / rows, MIN_TILE_HEIGHT, MAX_TILE_HEIGHT));
  const widest =
    (Math.min(rowWidth, (tilesPerRow * MAX_FIGURES_WIDTH) / 2) - (tilesPerRow - 1) * GAP) / tilesPerRow;
  const tileWidth = Math.round(clamp(tileHeight * 1.4, Math.min(MIN_TILE_WIDTH, widest), widest));

  return {
    picture: {
      left: Math.round(pictureLeft),
      top: Math.round(pictureTop),
      width: Math.ceil(pictureWidth),
      height: Math.ceil(pictureHeight),
    },
    logo: { left: Math.round((width - logoWidth) / 2), top: logoTop, width: logoWidth, height: logoHeight },
    tilesPerRow,
    tileWidth,
    tileHeight,
    tileGap: GAP,
    numberSize: Math.round(clamp(tileHeight * 0.4, 26, 56)),
    labelSize: Math.round(clamp(8 + tileHeight * 0.06, 12, 17)),
    figuresBottom,
    buttonsWidth: Math.min(width - 48, MAX_BUTTONS_WIDTH),
  };
}
