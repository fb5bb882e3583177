// Draws the app icon, its Android foreground, the splash mark and the sign-in picture from the
// SVG below, rendered by Chromium so the output does not depend on any other image tool.
// Run from anywhere: node scripts/assets/draw-images.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const iconsDir = path.join(root, 'app/assets/icons');
const imagesDir = path.join(root, 'app/assets/images');

const BLUE = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
};
const ORANGE = '#FFAB40';
const ORANGE_DEEP = '#FF9100';

/**
 * Rounds to two decimals, which keeps the path texts short; a hundredth of a unit is far below a
 * pixel in these drawings.
 */
const f = (n) => Math.round(n * 100) / 100;
const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Angles start at the top and run clockwise. SVG's y axis points down, hence the minus before the
 * cosine: 90 degrees on the drop's circle, centre (462, 612) and radius 252, gives [714, 612].
 */
const polar = (cx, cy, r, deg) => [f(cx + r * Math.sin(rad(deg))), f(cy - r * Math.cos(rad(deg)))];

// ---------------------------------------------------------------------------------------------
// The mark: a water drop holding a pump impeller, with the sun rising behind its shoulder.
// Drawn in a 1024 box; `tone` picks the colourway: 'tile' (white drop for the blue tile and the
// Android foreground) or 'free' (blue drop, for light or dark backgrounds).
// ---------------------------------------------------------------------------------------------

const DROP = { cx: 462, cy: 612, r: 252, tipY: 150 };
/**
 * The sun's centre lies about 380 units from the drop's. That is less than the 278 + 112 = 390 of
 * the enlarged drop and the sun together, so the mask in `mark` takes a bite out of the sun.
 */
const SUN = { cx: 712, cy: 326, r: 112 };

/**
 * Returns the outline as one closed path: tip, right side, belly arc, left side. `grow` widens the
 * belly by that amount and lifts the tip by one and a half times as much. The tip must stay more
 * than R above the centre, or the arccosine below has no value.
 */
function dropPath({ cx, cy, r, tipY }, grow = 0) {
  const R = r + grow;
  const tip = tipY - grow * 1.5;
  // The belly arc ends a little below the point where a straight line from the tip would touch
  // it, so the sides bow outwards and the drop looks full rather than conical.
  const base = Math.acos(R / (cy - tip)) * (180 / Math.PI) + 22;
  // The right end of the belly arc. For the plain drop the touching angle is about 57 degrees, so
  // `base` is about 79 and the point is roughly (709, 564). The left end has the same height, so
  // only its x is taken.
  const [px, py] = polar(cx, cy, R, base);
  const [qx] = polar(cx, cy, R, -base);
  // The direction of the circle's tangent at that point, turned upwards to the tip. Putting the
  // second control point on it lets the side run into the arc without a kink.
  const tx = -Math.cos(rad(base));
  const ty = -Math.sin(rad(base));
  const reach = R * 0.5;
  const c2 = [f(px + tx * reach), f(py + ty * reach)];
  // This control point sits slightly right of the tip and below it. The left side uses its mirror
  // image, so the two sides meet in a point instead of a round cap.
  const c1 = [f(cx + R * 0.12), f(tip + R * 0.22)];
  // The left side mirrors the right one through 2 * cx - x. The arc flags ask for the large arc,
  // drawn clockwise through the bottom: with `base` near 79 degrees it spans about 202. If `base`
  // went beyond 90, the arc would be under 180 degrees and the large-arc flag would pick the wrong
  // one.
  return [
    `M ${cx} ${f(tip)}`,
    `C ${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${px} ${py}`,
    `A ${R} ${R} 0 1 1 ${qx} ${py}`,
    `C ${f(2 * cx - c2[0])} ${c2[1]} ${f(2 * cx - c1[0])} ${c1[1]} ${cx} ${f(tip)}`,
    'Z',
  ].join(' ');
}

// Impeller seen face-on: a disc split by backward-swept vanes that leave the hub almost radially.
function impeller(cx, cy, disc, vane, id) {
  const R = 158;
  const vanes = 6;
  const gaps = [];
  for (let i = 0; i < vanes; i += 1) {
    const a = (360 / vanes) * i;
    // Each vane is a quadratic curve that starts at radius 50, hidden under the hub of radius 58,
    // and ends at R + 24, outside the disc. The clip path trims it there, so the vane meets the
    // rim cleanly without a rounded end. The angle grows by 14 and then to 58 degrees, which makes
    // the sweep.
    const [x0, y0] = polar(cx, cy, 50, a);
    const [x1, y1] = polar(cx, cy, 104, a + 14);
    const [x2, y2] = polar(cx, cy, R + 24, a + 58);
    gaps.push(`M ${x0} ${y0} Q ${x1} ${y1} ${x2} ${y2}`);
  }
  // The order is the stacking order: disc, vanes, hub, centre. The clip path's id carries the
  // caller's prefix, because ids are shared across the whole SVG document.
  return `
  <clipPath id="${id}-disc"><circle cx="${cx}" cy="${cy}" r="${R}"/></clipPath>
  <circle cx="${cx}" cy="${cy}" r="${R}" fill="${disc}"/>
  <path d="${gaps.join(' ')}" clip-path="url(#${id}-disc)" fill="none" stroke="${vane}"
        stroke-width="22" stroke-linecap="round"/>
  <circle cx="${cx}" cy="${cy}" r="58" fill="${vane}"/>
  <circle cx="${cx}" cy="${cy}" r="28" fill="${disc}"/>`;
}

function sunRays({ cx, cy, r }, color) {
  const rays = [];
  const count = 8;
  for (let i = 0; i < count; i += 1) {
    // The step is 45 degrees, so the test below drops the rays at 180 and 225, and six remain.
    const a = (360 / count) * i;
    // Rays towards the drop would only show as clipped stubs.
    if (a >= 180 && a < 270) continue;
    // The line starts 34 units from the rim, but its round cap reaches back by half the stroke
    // width, 16, which leaves a visible gap of 18.
    const [x1, y1] = polar(cx, cy, r + 34, a);
    const [x2, y2] = polar(cx, cy, r + 74, a);
    rays.push(`<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`);
  }
  return `<g stroke="${color}" stroke-width="32" stroke-linecap="round">${rays.join('')}</g>`;
}

function mark(tone, id) {
  const drop = dropPath(DROP);
  // The drop enlarged by 26 is painted black in the mask that covers the sun and its rays. They
  // stop short of the real drop, and the background shows through as a gap between them, whatever
  // its colour.
  const gap = dropPath(DROP, 26);
  // The two tones swap the contrast: the white drop gets a blue disc with white vanes, the blue
  // drop a white disc with blue vanes.
  const tile = tone === 'tile';
  const dropFill = tile ? `url(#${id}-dropW)` : `url(#${id}-dropB)`;
  const disc = tile ? `url(#${id}-disc-fill)` : '#FFFFFF';
  const vane = tile ? '#FFFFFF' : BLUE[700];
  return `
  <defs>
    <linearGradient id="${id}-dropW" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="${BLUE[50]}"/>
    </linearGradient>
    <linearGradient id="${id}-dropB" x1="0.2" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="${BLUE[400]}"/>
      <stop offset="1" stop-color="${BLUE[800]}"/>
    </linearGradient>
    <linearGradient id="${id}-disc-fill" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="${BLUE[500]}"/>
      <stop offset="1" stop-color="${BLUE[800]}"/>
    </linearGradient>
    <radialGradient id="${id}-sun" cx="0.38" cy="0.34" r="0.75">
      <stop offset="0" stop-color="#FFD180"/>
      <stop offset="0.55" stop-color="${ORANGE}"/>
      <stop offset="1" stop-color="${ORANGE_DEEP}"/>
    </radialGradient>
    <mask id="${id}-cut" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
      <rect width="1024" height="1024" fill="#fff"/>
      <path d="${gap}" fill="#000"/>
    </mask>
  </defs>
  <g mask="url(#${id}-cut)">
    ${sunRays(SUN, ORANGE)}
    <circle cx="${SUN.cx}" cy="${SUN.cy}" r="${SUN.r}" fill="url(#${id}-sun)"/>
  </g>
  <path d="${drop}" fill="${dropFill}"/>
  ${impeller(DROP.cx, DROP.cy, disc, vane, id)}`;
}

/**
 * The area outside the rounded tile is left unpainted, so the corners come out transparent. The
 * transforms apply from right to left: point (528, 506) of the mark moves to the origin, is scaled
 * there, and lands in the middle of the tile.
 */
function iconSvg() {
  const size = 1024;
  const radius = 228;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="0.8" y2="1">
      <stop offset="0" stop-color="${BLUE[400]}"/>
      <stop offset="0.55" stop-color="${BLUE[600]}"/>
      <stop offset="1" stop-color="${BLUE[800]}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.72" cy="0.28" r="0.6">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" rx="${radius}" fill="url(#tile)"/>
  <rect width="1024" height="1024" rx="${radius}" fill="url(#glow)"/>
  <g transform="translate(512 512) scale(0.86) translate(-528 -506)">${mark('tile', 'i')}</g>
</svg>`;
}

// Android crops the foreground to a circle of 66 % of its side at most; keep the mark well inside.
function adaptiveSvg() {
  // The farthest point is the end of the sun's upper right ray, about 257 + 202 = 459 units from
  // (528, 506). Scaled by 0.66 that is some 303, inside the circle's radius of 338. A larger scale
  // has to keep to that limit.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(512 512) scale(0.66) translate(-528 -506)">${mark('tile', 'a')}</g>
</svg>`;
}

/**
 * The view box stays 1024 while the drawing is laid out at 512 pixels, so main has to render it
 * with size 512 to get the whole mark and no empty margin.
 */
function splashSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 1024 1024">
  <g transform="translate(512 512) scale(1.02) translate(-528 -506)">${mark('free', 's')}</g>
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Sign-in picture: dawn over a field, a small solar array feeding a pump that pours into an
// irrigation channel. Everything that matters sits in the central square so any cover crop keeps it.
// ---------------------------------------------------------------------------------------------

const W = 1600;
const H = 1600;
/**
 * The sky, the field, the crop rows and the seedlings all hang on this height, whereas the hills,
 * trees, array, pump and channel have fixed coordinates and would not follow a change.
 */
const HORIZON = 806;
const VP = [800, HORIZON]; // vanishing point of the crop rows

function cropRows() {
  // Stripes fanning out from the vanishing point to the bottom edge.
  const rows = [];
  const n = 30;
  // The fan is far wider than the 1600 of the picture, running from x = -1300 at the bottom edge,
  // so that rows also cross the left and right sides of the field.
  const spread = 4200;
  for (let i = 0; i < n; i += 1) {
    // A step is 4200 / 30 = 140 units and a stripe fills its first half: the first one runs from
    // -1300 to -1230.
    const x0 = W / 2 - spread / 2 + (spread / n) * i;
    const x1 = x0 + spread / n / 2;
    rows.push(`<path d="M ${VP[0]} ${VP[1]} L ${f(x0)} ${H} L ${f(x1)} ${H} Z"/>`);
  }
  return rows.join('');
}

// One module tilted back towards the sun, seen slightly from the side: a parallelogram of cells.
function panel(x, y, w, h, skew) {
  const cols = 6;
  const rowsN = 3;
  // Maps a position on the module, u across and v down, both from 0 to 1, to the picture. The skew
  // shifts points sideways in proportion to v: for panel(404, 876, 132, 72, -26) the corner (1, 1)
  // lands on (510, 948), 26 left of the upright position.
  const p = (u, v) => [f(x + u * w + v * skew), f(y + v * h)];
  const pts = [p(0, 0), p(1, 0), p(1, 1), p(0, 1)].map((q) => q.join(',')).join(' ');
  const lines = [];
  // Counting from 1 leaves out the outer edges, which the frame already draws.
  for (let c = 1; c < cols; c += 1) {
    const [ax, ay] = p(c / cols, 0);
    const [bx, by] = p(c / cols, 1);
    lines.push(`M ${ax} ${ay} L ${bx} ${by}`);
  }
  for (let r = 1; r < rowsN; r += 1) {
    const [ax, ay] = p(0, r / rowsN);
    const [bx, by] = p(1, r / rowsN);
    lines.push(`M ${ax} ${ay} L ${bx} ${by}`);
  }
  // The legs start just above the lower edge and are painted before the module, so their upper
  // ends vanish behind it. The third line is a strut from the middle of the back to a point near
  // the right foot.
  const [lx, ly] = p(0.22, 0.98);
  const [rx, ry] = p(0.78, 0.98);
  const [bx2, by2] = p(0.5, 0.45);
  const legs = h * 0.95;
  // The first polygon's light stroke straddles the edge, and the cells painted over it without a
  // stroke leave its outer half as the frame. The gradients `cells` and `sheen` are defined in
  // loginSvg, so this fragment only works inside that drawing.
  return `
  <g>
    <path d="M ${lx} ${ly} v ${f(legs)} M ${rx} ${ry} v ${f(legs)} M ${bx2} ${by2} L ${f(rx - w * 0.06)} ${f(ry + legs)}"
          stroke="#455A64" stroke-width="${f(w * 0.034)}" stroke-linecap="round"/>
    <polygon points="${pts}" fill="#E3E8EC" stroke="#E3E8EC" stroke-width="${f(w * 0.03)}"
             stroke-linejoin="round"/>
    <polygon points="${pts}" fill="url(#cells)"/>
    <path d="${lines.join(' ')}" stroke="${BLUE[200]}" stroke-opacity="0.5" stroke-width="${f(w * 0.009)}"/>
    <polygon points="${pts}" fill="url(#sheen)"/>
  </g>`;
}

function cloud(x, y, w, s, opacity) {
  // Flat cloud: a pill with two puffs on top, lit warm from below by the low sun.
  const h = 34 * s;
  // `y` is the flat underside. `s` scales the height and the puffs but not the width. The gradient
  // is inherited from the group and fitted to each shape's own box, so each of them turns warm
  // towards its own lower edge.
  return `<g opacity="${opacity}" fill="url(#cloud)">
    <rect x="${x}" y="${f(y - h)}" width="${w}" height="${f(h)}" rx="${f(h / 2)}"/>
    <circle cx="${f(x + w * 0.34)}" cy="${f(y - h)}" r="${f(30 * s)}"/>
    <circle cx="${f(x + w * 0.56)}" cy="${f(y - h - 8 * s)}" r="${f(42 * s)}"/>
  </g>`;
}

function tree(x, y, s, tone) {
  // The origin is the spot given by x and y: the crown ends 4 units above it and the trunk reaches
  // 28 below, before scaling. The second path is the right half of the crown in the darker tone,
  // the side turned to the shade.
  const [leaf, shade] = tone;
  return `
    <g transform="translate(${x} ${y}) scale(${s})">
      <rect x="-5" y="-12" width="10" height="40" rx="4" fill="#4E5B3A"/>
      <circle cx="0" cy="-44" r="40" fill="${leaf}"/>
      <path d="M 0 -84 A 40 40 0 0 1 0 -4 Z" fill="${shade}"/>
    </g>`;
}

// Crop seedlings along the rows, scaled by depth; kept off the channel, the array and the pump.
function sprouts() {
  const out = [];
  // The row count and the spread have to equal those in cropRows, or the seedlings leave their
  // stripes.
  const n = 30;
  const spread = 4200;
  const channel = (y) => {
    // Centre and half-width of the channel bank at height y, from its outline.
    const pts = [
      [1004, 931, 70],
      [1236, 840, 130],
      [1600, 646, 156],
    ];
    // Picks the segment of the outline and interpolates along it. Halfway between 1004 and 1236,
    // at y = 1120, it gives the centre 885.5 and the half-width 100. Heights from 980 to 1004
    // extend the first segment a little upwards.
    const [a, b] = y < pts[1][0] ? [pts[0], pts[1]] : [pts[1], pts[2]];
    const t = (y - a[0]) / (b[0] - a[0]);
    return [a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
  };
  for (let i = 0; i < n; i += 1) {
    // A quarter of a step is the middle of the stripe, which covers the first half: row 0 aims at
    // -1265, between -1300 and -1230.
    const xb = W / 2 - spread / 2 + (spread / n) * (i + 0.25);
    for (let k = 0; k < 9; k += 1) {
      // `t` runs from 0 at the horizon to 1 at the bottom edge. The square spaces the seedlings
      // wider towards the viewer, from 0.0112 at first to 0.168 at the end, and the odd rows are
      // shifted by 0.018 so that neighbours do not line up.
      const t = 0.2 + k * k * 0.0112 + (i % 2) * 0.018;
      if (t > 1) continue;
      const x = VP[0] + (xb - VP[0]) * t;
      const y = HORIZON + (H - HORIZON) * t;
      // The margin of 40 keeps seedlings that are centred just outside the picture but still show
      // a leaf at its side.
      if (x < -40 || x > W + 40) continue;
      const size = 58 * t;
      if (y > 980) {
        const [c, half] = channel(y);
        // The leaves reach 32 units to the side and are scaled by size / 40, which is 0.8 of the
        // size. The test therefore keeps the whole plant off the bank, not just its stem.
        if (Math.abs(x - c) < half + size * 0.8) continue;
      }
      // The two windows enclose the solar modules with their legs, and the pump at its enlarged
      // size. They are plain numbers, so moving either object means moving its window too.
      if (x > 360 && x < 840 && y < 1030) continue;
      if (x > 830 && x < 1190 && y < 1080) continue;
      out.push(
        `<g transform="translate(${f(x)} ${f(y)}) scale(${f(size / 40)})">` +
          '<path d="M 0 0 C -2 -12 -2 -22 0 -30" stroke="#2E6B34" stroke-width="3" fill="none"/>' +
          '<path d="M 0 -18 C -10 -30 -26 -30 -32 -22 C -22 -14 -10 -12 0 -18 Z" fill="#3C8C45"/>' +
          '<path d="M 0 -24 C 8 -38 24 -40 30 -32 C 22 -22 10 -20 0 -24 Z" fill="#58A85A"/>' +
          '</g>',
      );
    }
  }
  return out.join('');
}

// Surface pump on a pad: motor with cooling fins and an accent band, blue volute, riser from the
// well and an outlet pipe pouring into the head of the channel.
function pump() {
  // The fins and the rest of the pump are given in coordinates before loginSvg enlarges them by
  // 1.22 around (888, 1012). That point, where the jet meets the basin, stays in place, so the
  // water still lands there.
  const fins = [];
  for (let i = 0; i < 6; i += 1) {
    const x = 1030 + i * 11;
    fins.push(`M ${x} 930 v 44`);
  }
  return `
  <path d="M 920 1018 L 1090 1018 L 1118 1044 L 930 1044 Z" fill="#9EA7AD"/>
  <path d="M 920 1010 L 1090 1010 L 1118 1036 L 930 1036 Z" fill="#CFD5D9"/>
  <rect x="1082" y="958" width="24" height="68" fill="url(#pipeV)"/>
  <rect x="1076" y="1014" width="36" height="10" rx="3" fill="#78909C"/>
  <path d="M 1094 962 L 1094 950 Q 1094 940 1084 940 L 1074 940" fill="none" stroke="url(#pipe)"
        stroke-width="20"/>
  <rect x="990" y="1000" width="90" height="12" rx="4" fill="#607D8B"/>
  <rect x="1000" y="918" width="78" height="68" rx="16" fill="url(#motor)"/>
  <path d="${fins.join(' ')}" stroke="#B0BEC5" stroke-width="4" stroke-linecap="round"/>
  <rect x="1004" y="918" width="16" height="68" fill="${ORANGE}"/>
  <circle cx="980" cy="956" r="42" fill="url(#volute)"/>
  <circle cx="980" cy="956" r="26" fill="none" stroke="${BLUE[200]}" stroke-width="5" opacity="0.8"/>
  <circle cx="980" cy="956" r="9" fill="#FFFFFF"/>
  <path d="M 958 924 L 958 888 Q 958 870 940 870 L 900 870 Q 882 870 882 888 L 882 920"
        fill="none" stroke="url(#pipe)" stroke-width="22"/>
  <rect x="868" y="916" width="28" height="12" rx="3" fill="#78909C"/>
  <path d="M 872 928 C 872 960 876 990 884 1012 L 900 1012 C 894 990 892 960 892 928 Z"
        fill="url(#stream)" opacity="0.95"/>
  <path d="M 878 934 C 878 960 880 984 886 1004" stroke="#FFFFFF" stroke-width="3" opacity="0.6"
        fill="none" stroke-linecap="round"/>`;
}

function loginSvg() {
  // The centre is 18 above the horizon and the radius 96, so the lower part of the disc reaches
  // below it. The hills and the field are painted later and cover that part, which makes the sun
  // look half risen.
  const sun = { cx: 800, cy: HORIZON - 18, r: 96 };
  const birds = [
    [590, 500, 1],
    [640, 470, 0.8],
    [684, 512, 0.66],
  ]
    .map(
      ([x, y, s]) =>
        `<path d="M ${x} ${y} q ${f(14 * s)} ${f(-12 * s)} ${f(28 * s)} 0 q ${f(14 * s)} ${f(-12 * s)} ${f(28 * s)} 0"
          fill="none" stroke="#24406E" stroke-opacity="0.5" stroke-width="${f(4 * s)}" stroke-linecap="round"/>`,
    )
    .join('');
  // The radius sets the brightness as well: a star of radius 2 gets the opacity 0.5, one of radius
  // 3 gets 0.63.
  const stars = [
    [260, 160, 3],
    [520, 90, 2.4],
    [1130, 140, 3],
    [1380, 250, 2.2],
    [930, 60, 2],
    [140, 330, 2],
    [760, 200, 1.8],
    [1480, 90, 2.4],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" opacity="${f(0.25 + r / 8)}"/>`)
    .join('');
  const treeTone = ['#5F9C72', '#4F8A63'];

  // Channel: from the basin under the outlet, widening towards the viewer, leaving bottom-left.
  const channelBank =
    'M 862 1004 C 846 1090 790 1150 712 1224 C 614 1318 532 1430 492 1600 L 800 1600 ' +
    'C 826 1446 884 1334 966 1246 C 1020 1186 1030 1100 1000 1004 Z';
  // Lies inside the bank's outline, from 528 to 766 at the bottom edge against 492 to 800, so a
  // strip of bank shows on both sides. The table in `sprouts` repeats the bank in numbers; a
  // change of the channel has to be made there as well.
  const channelWater =
    'M 874 1014 C 858 1096 806 1160 732 1232 C 640 1324 562 1434 528 1600 L 766 1600 ' +
    'C 792 1450 852 1338 936 1248 C 988 1190 1000 1104 978 1014 Z';
  const basin = 'M 846 996 L 1010 996 L 1004 1024 L 852 1024 Z';

  // Elements are painted in the order they are written, back to front, and the order carries the
  // scene: the hills hide the foot of the sun, the modules hide the start of the cable, and the
  // pump comes last. The sky reaches 20 units below the horizon so that no seam can open there.
  // Gradients in user space are tied to picture coordinates, so the sky and its glow line up
  // across separate shapes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="${HORIZON}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#123E86"/>
      <stop offset="0.35" stop-color="${BLUE[800]}"/>
      <stop offset="0.62" stop-color="${BLUE[400]}"/>
      <stop offset="0.82" stop-color="${BLUE[200]}"/>
      <stop offset="0.93" stop-color="#FFE6C4"/>
      <stop offset="1" stop-color="#FFCF99"/>
    </linearGradient>
    <radialGradient id="sunGlow" cx="${sun.cx}" cy="${sun.cy}" r="560" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FFF6E6" stop-opacity="0.95"/>
      <stop offset="0.2" stop-color="#FFE2B4" stop-opacity="0.62"/>
      <stop offset="0.55" stop-color="#FFF3E0" stop-opacity="0.16"/>
      <stop offset="1" stop-color="#FFF3E0" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="sunDisc" cx="0.45" cy="0.4" r="0.7">
      <stop offset="0" stop-color="#FFFDF5"/>
      <stop offset="0.6" stop-color="#FFE7C2"/>
      <stop offset="1" stop-color="#FFC477"/>
    </radialGradient>
    <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFE9D4"/>
    </linearGradient>
    <linearGradient id="far" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8AA5D3"/>
      <stop offset="1" stop-color="#B5C5E0"/>
    </linearGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#86B98A"/>
      <stop offset="1" stop-color="#6AA57A"/>
    </linearGradient>
    <linearGradient id="field" x1="0" y1="${HORIZON}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#9CCB6E"/>
      <stop offset="0.3" stop-color="#6DB65F"/>
      <stop offset="1" stop-color="#2F7D3A"/>
    </linearGradient>
    <radialGradient id="fieldLight" cx="${sun.cx}" cy="${HORIZON}" r="700" gradientUnits="userSpaceOnUse"
                    gradientTransform="translate(${sun.cx} ${HORIZON}) scale(1.4 0.5) translate(${-sun.cx} ${-HORIZON})">
      <stop offset="0" stop-color="#FFE6B8" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#FFE6B8" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="water" x1="0" y1="1004" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${BLUE[100]}"/>
      <stop offset="0.4" stop-color="${BLUE[300]}"/>
      <stop offset="1" stop-color="${BLUE[700]}"/>
    </linearGradient>
    <linearGradient id="bank" x1="0" y1="1004" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#C8B79E"/>
      <stop offset="1" stop-color="#8C7660"/>
    </linearGradient>
    <linearGradient id="cells" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="${BLUE[700]}"/>
      <stop offset="1" stop-color="${BLUE[900]}"/>
    </linearGradient>
    <linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0.4" stop-color="#FFE0B2" stop-opacity="0"/>
      <stop offset="0.58" stop-color="#FFE0B2" stop-opacity="0.5"/>
      <stop offset="0.74" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="motor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#CFD8DC"/>
    </linearGradient>
    <radialGradient id="volute" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="${BLUE[400]}"/>
      <stop offset="1" stop-color="${BLUE[800]}"/>
    </radialGradient>
    <linearGradient id="pipe" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#CFD8DC"/>
      <stop offset="1" stop-color="#90A4AE"/>
    </linearGradient>
    <linearGradient id="pipeV" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ECEFF1"/>
      <stop offset="1" stop-color="#90A4AE"/>
    </linearGradient>
    <linearGradient id="stream" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE[100]}"/>
      <stop offset="1" stop-color="${BLUE[300]}"/>
    </linearGradient>
    <clipPath id="ground"><rect x="0" y="${HORIZON}" width="${W}" height="${H - HORIZON}"/></clipPath>
  </defs>

  <!-- sky -->
  <rect width="${W}" height="${HORIZON + 20}" fill="url(#sky)"/>
  <rect width="${W}" height="${HORIZON + 20}" fill="url(#sunGlow)"/>
  <g fill="#FFFFFF">${stars}</g>
  ${cloud(180, 560, 360, 1, 0.85)}
  ${cloud(1020, 470, 380, 1.1, 0.75)}
  ${cloud(1080, 660, 220, 0.7, 0.9)}
  ${cloud(330, 690, 200, 0.6, 0.85)}
  ${birds}
  <circle cx="${sun.cx}" cy="${sun.cy}" r="${sun.r}" fill="url(#sunDisc)"/>

  <!-- distant hills and a tree line -->
  <path d="M 0 772 C 140 738 260 730 400 756 C 520 778 610 764 700 760 C 790 756 880 782 980 780
           C 1110 776 1190 724 1320 730 C 1430 736 1520 762 1600 754 L 1600 ${HORIZON + 4} L 0 ${HORIZON + 4} Z"
        fill="url(#far)"/>
  <path d="M 0 800 C 180 776 320 782 480 794 C 620 804 720 796 820 798 C 980 802 1120 778 1280 784
           C 1420 790 1520 800 1600 796 L 1600 ${HORIZON + 6} L 0 ${HORIZON + 6} Z" fill="url(#hill)"/>
  ${tree(186, 800, 0.6, treeTone)}
  ${tree(236, 802, 0.42, treeTone)}
  ${tree(1336, 792, 0.66, treeTone)}
  ${tree(1392, 796, 0.46, treeTone)}

  <!-- field, crop rows converging on the horizon, warm light near the sun -->
  <rect x="0" y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#field)"/>
  <g clip-path="url(#ground)" fill="#1B5E20" opacity="0.13">${cropRows()}</g>
  <rect x="0" y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#fieldLight)"/>
  <g opacity="0.9">${sprouts()}</g>

  <!-- solar array and its cable to the pump -->
  <ellipse cx="612" cy="1000" rx="236" ry="18" fill="#1B5E20" opacity="0.22"/>
  <path d="M 700 990 C 790 1010 900 1012 1000 992" fill="none" stroke="#37474F" stroke-width="4"
        stroke-linecap="round" opacity="0.6"/>
  ${panel(404, 876, 132, 72, -26)}
  ${panel(542, 876, 132, 72, -26)}
  ${panel(680, 876, 132, 72, -26)}

  <!-- channel from the outlet basin -->
  <path d="${channelBank}" fill="url(#bank)"/>
  <path d="${channelWater}" fill="url(#water)"/>
  <path d="${basin}" fill="#B8C0C6"/>
  <path d="M 858 1004 L 998 1004 L 994 1020 L 862 1020 Z" fill="${BLUE[200]}"/>
  <g fill="none" stroke="#FFFFFF" stroke-linecap="round" opacity="0.55">
    <path d="M 930 1070 C 922 1110 900 1140 874 1166" stroke-width="4"/>
    <path d="M 830 1250 C 786 1292 752 1334 726 1384" stroke-width="6"/>
    <path d="M 672 1452 C 656 1490 646 1526 640 1572" stroke-width="8"/>
    <path d="M 900 1214 C 884 1232 872 1246 862 1260" stroke-width="4"/>
  </g>
  <ellipse cx="888" cy="1012" rx="30" ry="6" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.8"/>
  <ellipse cx="890" cy="1014" rx="52" ry="10" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.45"/>

  <g transform="translate(888 1012) scale(1.22) translate(-888 -1012)">${pump()}</g>
</svg>`;
}

// Chromium writes PNGs with fast deflate; the same pixels packed at level 9 are a fifth smaller.
function repackPng(png) {
  const chunks = [];
  const idat = [];
  // Starts after the 8-byte signature. Each chunk has a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, which is why the step is 12 plus the length.
  for (let off = 8; off < png.length;) {
    const len = png.readUInt32BE(off);
    const type = png.toString('ascii', off + 4, off + 8);
    if (type === 'IDAT') idat.push(png.subarray(off + 8, off + 8 + len));
    else chunks.push({ type, data: png.subarray(off + 8, off + 8 + len) });
    off += 12 + len;
  }
  // The image data may be split over several IDAT chunks that form a single compressed stream, so
  // they must be joined before inflating. The rows are not decoded any further: their filter bytes
  // go back in unchanged, and so do the pixels.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const packed = zlib.deflateSync(raw, { level: 9, memLevel: 9 });
  const chunk = (type, data) => {
    // The length covers the data alone, but the checksum covers type and data, hence the checksum
    // of the type as the starting value for the second call.
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(type)) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  // The remaining chunks keep their order, and those before IEND are all written ahead of the new
  // IDAT. IEND itself is written afresh, as it has to come last.
  const end = chunks.findIndex((c) => c.type === 'IEND');
  return Buffer.concat([
    png.subarray(0, 8),
    ...chunks.slice(0, end).map((c) => chunk(c.type, c.data)),
    chunk('IDAT', packed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A palette of 256 colours: a flat drawing loses nothing visible and weighs a third as much.
function palettePng(png) {
  // Only the first frame is taken, which is all a screenshot has. The 256 is the limit on colours,
  // so unlike repackPng this step may change pixels; it is used for the logos and the favicon.
  const image = UPNG.decode(png);
  const [rgba] = UPNG.toRGBA8(image);
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, 256));
}

/**
 * `size` is in CSS pixels and gives both the viewport and the crop, so the drawing must be square.
 * The file's width is the size times the page's deviceScaleFactor: 1024 on a page with factor 160
 * / 1024 gives 160 pixels.
 */
async function render(page, svg, size, file, type, { palette = false } = {}) {
  await page.setViewportSize({ width: size, height: size });
  // Without the zero margin and the block display the browser would offset the drawing, and the
  // crop at (0, 0) would cut it.
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
      `svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // JPEG has no transparency, so only the PNG shots leave the page background out; that keeps the
  // corners of the icon clear.
  const opts =
    type === 'jpeg' ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true };
  const shot = await page.screenshot({ ...opts, clip: { x: 0, y: 0, width: size, height: size } });
  const buf = type === 'png' ? (palette ? palettePng(shot) : repackPng(shot)) : shot;
  await writeFile(file, buf);
  console.log(`${path.relative(root, file)}  ${(buf.length / 1024).toFixed(0)} KB`);
}

const LOGO_WIDTHS = [160, 240, 320, 480];
// The sizes of a browser tab at pixel ratios 1 and 2; the install icons are in the manifest.
const FAVICON_SIZES = [16, 32];

// An icon file of PNG images (browsers read them since 2007): Expo's generated one holds raw
// bitmaps, 14 KB where these are 2, and the browser fetches it before the first paint.
function icoOf(pngs) {
  // The header takes 6 bytes and each image a 16-byte entry, so two images start at byte 38.
  // Fields that are not written below stay zero.
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    // The size has one byte per side, in which 0 stands for 256; the remainder maps 256 to 0 and
    // leaves 16 and 32 as they are.
    head.writeUInt8(size % 256, entry);
    head.writeUInt8(size % 256, entry + 1);
    head.writeUInt16LE(1, entry + 4);
    head.writeUInt16LE(32, entry + 6);
    head.writeUInt32LE(data.length, entry + 8);
    // The offset counts from the start of the file and moves on by each image's length. It is
    // right only as long as the images are appended below in the same order as their entries.
    head.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...pngs.map(({ data }) => data)]);
}

async function drawFavicon(browser) {
  const pngs = [];
  for (const size of FAVICON_SIZES) {
    // The icon is laid out at its full 1024 units and scaled by the browser while it paints: 16 /
    // 1024 makes the shot 16 pixels wide. The factor is fixed when a page is created, so each size
    // needs a page of its own.
    const scaled = await browser.newPage({ deviceScaleFactor: size / 1024 });
    await scaled.setViewportSize({ width: 1024, height: 1024 });
    await scaled.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block}</style></head><body>${iconSvg()}</body></html>`,
    );
    const shot = await scaled.screenshot({ type: 'png', omitBackground: true });
    pngs.push({ size, data: palettePng(shot) });
    await scaled.close();
  }
  const file = path.join(root, 'app/public/favicon.ico');
  const ico = icoOf(pngs);
  await writeFile(file, ico);
  console.log(`${path.relative(root, file)}  ${(ico.length / 1024).toFixed(1)} KB`);
}

async function main() {
  // The recursive option also makes an existing folder no error, so the script can be run again.
  // app/public is not created here and has to exist before drawFavicon writes to it.
  await mkdir(iconsDir, { recursive: true });
  await mkdir(imagesDir, { recursive: true });
  // Chromium refuses to start its sandbox as root, as in many containers. The optional call covers
  // platforms such as Windows, where getuid does not exist.
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args });
  try {
    // One page serves the four full-size images, as each render replaces its content. With the
    // factor 1, the sizes passed below are the pixel sizes of the files.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await render(page, iconSvg(), 1024, path.join(iconsDir, 'ic_appicon.png'), 'png');
    await render(page, adaptiveSvg(), 1024, path.join(iconsDir, 'adaptive_foreground.png'), 'png');
    await render(page, splashSvg(), 512, path.join(iconsDir, 'splash.png'), 'png');
    await render(page, loginSvg(), W, path.join(imagesDir, 'img_login.jpg'), 'jpeg');
    // The sign-in screen's logo in the widths it is drawn at (a fifth of a screen's short side,
    // times the pixel ratio): the 1024-pixel icon outweighed that screen's scripts on a slow link.
    for (const width of LOGO_WIDTHS) {
      const scaled = await browser.newPage({ deviceScaleFactor: width / 1024 });
      const file = path.join(imagesDir, `logo-${width}.png`);
      await render(scaled, iconSvg(), 1024, file, 'png', { palette: true });
      await scaled.close();
    }
    await drawFavicon(browser);
  } finally {
    // Runs after a failed drawing too, so no Chromium process is left behind; the error still
    // reaches the top-level await and ends the script with a failure code.
    await browser.close();
  }
}

await main();
