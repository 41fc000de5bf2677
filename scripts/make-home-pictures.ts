/**
 * Draws Home's background and trims the logos (ImageMagick's `convert`, by default /usr/bin/convert;
 * CONVERT names another). Home shows the background over the upper three quarters of the screen, filled, with
 * the logo at the top and the square of figures at the bottom: the girl and her kite stand in the band between
 * the two (a sixth to a half of the height) and within the middle 80 % of the width, which every common phone
 * shape keeps. Run: `npx tsx scripts/make-home-pictures.ts`.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const CONVERT = process.env.CONVERT ?? '/usr/bin/convert';
const ASSETS = path.resolve(__dirname, '../src/assets');
const W = 1080;
const H = 1620;

const convert = (...args: string[]) => execFileSync(CONVERT, args, { stdio: 'inherit' });

function drawBackground(): void {
  const girl = { x: 430, head: 560 };
  const hand = { x: girl.x + 100, y: girl.head + 10 };
  const kite = { x: 780, y: 350 };
  const draw = [
    // The sun behind the kite.
    'fill #FFF5C8 circle 790,380 790,510',
    // Hills: far, middle and near.
    'fill #B8DA8A ellipse 260,1020 620,230 0,360',
    'fill #8ABE42 ellipse 900,1060 700,260 0,360',
    'fill #3C7200 ellipse 540,1560 980,420 0,360',
    // The kite, its tail and its string to the girl's hand.
    `fill #428ABE polygon ${kite.x},${kite.y - 110} ${kite.x + 85},${kite.y} ${kite.x},${kite.y + 120} ${kite.x - 85},${kite.y}`,
    `fill #FE3385 polygon ${kite.x - 14},${kite.y + 150} ${kite.x + 14},${kite.y + 150} ${kite.x},${kite.y + 125}`,
    `fill #FE3385 polygon ${kite.x - 12},${kite.y + 200} ${kite.x + 12},${kite.y + 200} ${kite.x},${kite.y + 178}`,
    `stroke #714D8F stroke-width 4 line ${kite.x},${kite.y + 120} ${hand.x},${hand.y}`,
    // The girl, standing on the far hill, her arm up to the string.
    `fill #2F4858 stroke none circle ${girl.x},${girl.head} ${girl.x + 46},${girl.head}`,
    `stroke #2F4858 stroke-width 18 line ${girl.x + 20},${girl.head + 90} ${hand.x},${hand.y}`,
    `stroke none fill #FE3385 polygon ${girl.x - 36},${girl.head + 55} ${girl.x + 36},${girl.head + 55} ${girl.x + 78},${girl.head + 235} ${girl.x - 78},${girl.head + 235}`,
    `stroke #2F4858 stroke-width 16 line ${girl.x - 24},${girl.head + 235} ${girl.x - 36},${girl.head + 320}`,
    `stroke #2F4858 stroke-width 16 line ${girl.x + 24},${girl.head + 235} ${girl.x + 36},${girl.head + 320}`,
  ];
  convert(
    '-size',
    `${W}x${H}`,
    'gradient:#9FD3F0-#E6E3C8',
    ...draw.flatMap((primitive) => ['-draw', primitive]),
    '-quality',
    '82',
    '-strip',
    path.join(ASSETS, 'images/bg-top-girlzf.jpg'),
  );
}

/** A logo without empty margins, so that a centred box centres the drawing itself. */
function trimLogo(file: string): void {
  const target = path.join(ASSETS, 'logo', file);
  convert(target, '-trim', '+repage', '-strip', target);
}

drawBackground();
trimLogo('logo-home.png');
