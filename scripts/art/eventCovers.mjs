// The cover pictures of the demo community's events. They are the stand-in's content, not the app's:
// drawn here like the rest of the art, but written to backend/media/event-covers, where the stand-in
// stores each one as a public file `file-event-<name>` at start.
import fs from 'node:fs';
import path from 'node:path';

import { C, darken, lighten, ROOT, starPath, writeScaledArt } from './lib.mjs';

export const EVENT_COVERS = path.join(ROOT, 'backend', 'media', 'event-covers');

const W = 320;
const H = 180;

const line = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const sky = (top, bottom) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
const hill = (y, fill) => `<path d="M0 ${y} Q80 ${y - 18} 160 ${y} T320 ${y} V${H} H0 Z" fill="${fill}"/>`;

/** A tulip: stem, two leaves and a three-petalled cup. */
function tulip(x, y, petal) {
  return (
    `<path d="M${x} ${y} V${y - 46}" ${line('#4F8A3A', 4)}/>` +
    `<path d="M${x} ${y - 8} Q${x - 18} ${y - 22} ${x - 14} ${y - 40} Q${x - 2} ${y - 24} ${x} ${y - 8} Z" fill="#6BAA4A"/>` +
    `<path d="M${x - 12} ${y - 66} L${x - 12} ${y - 50} Q${x} ${y - 40} ${x + 12} ${y - 50} L${x + 12} ${y - 66} L${x + 6} ${y - 58} L${x} ${y - 68} L${x - 6} ${y - 58} Z" fill="${petal}"/>`
  );
}

/** A potted plant of round leaves. */
function pottedPlant(x, y, pot, leaf) {
  return (
    `<path d="M${x} ${y - 30} V${y - 62}" ${line(darken(leaf, 0.3), 3)}/>` +
    `<ellipse cx="${x - 12}" cy="${y - 56}" rx="12" ry="7" fill="${leaf}" transform="rotate(-30 ${x - 12} ${y - 56})"/>` +
    `<ellipse cx="${x + 12}" cy="${y - 48}" rx="12" ry="7" fill="${lighten(leaf, 0.15)}" transform="rotate(30 ${x + 12} ${y - 48})"/>` +
    `<circle cx="${x}" cy="${y - 66}" r="9" fill="${leaf}"/>` +
    `<path d="M${x - 18} ${y - 32} H${x + 18} L${x + 13} ${y} H${x - 13} Z" fill="${pot}"/>` +
    `<rect x="${x - 20}" y="${y - 36}" width="40" height="7" rx="2" fill="${darken(pot, 0.12)}"/>`
  );
}

/** A paper lantern hanging at (x, y). */
function lantern(x, y, fill) {
  return (
    `<path d="M${x} ${y - 10} V${y}" ${line(C.navy, 1.5)}/>` +
    `<rect x="${x - 6}" y="${y}" width="12" height="4" rx="1" fill="${C.navy}"/>` +
    `<ellipse cx="${x}" cy="${y + 18}" rx="13" ry="15" fill="${fill}"/>` +
    `<ellipse cx="${x}" cy="${y + 18}" rx="5" ry="15" fill="${lighten(fill, 0.35)}" opacity="0.7"/>` +
    `<rect x="${x - 6}" y="${y + 32}" width="12" height="4" rx="1" fill="${C.navy}"/>`
  );
}

const COVERS = {
  // Rain falling on a planted kerb, a lectern's talk of water.
  'rain-garden':
    sky('#9DB7C9', '#E4EEF2') +
    `<ellipse cx="110" cy="44" rx="44" ry="20" fill="#FFFFFF"/><ellipse cx="150" cy="36" rx="36" ry="24" fill="#FFFFFF"/>` +
    `<ellipse cx="190" cy="46" rx="34" ry="18" fill="#FFFFFF"/>` +
    [96, 122, 148, 174, 200]
      .map((x, i) => `<path d="M${x} ${72 + (i % 2) * 10} l-5 14" ${line('#3D8FD8', 3)}/>`)
      .join('') +
    `<rect x="0" y="128" width="${W}" height="52" fill="#8C8C8C"/>` +
    `<path d="M40 128 Q160 104 280 128 Z" fill="#3E7F4F"/>` +
    `<path d="M70 124 q10 -26 20 0 M140 118 q12 -32 24 0 M210 122 q10 -24 20 0" fill="#5FAF6A"/>` +
    `<path d="M0 152 H${W}" ${line('#BDBDBD', 3)}/>`,

  // A phone and a spanner crossed over a work mat.
  repair:
    sky('#D7E7F1', '#F6FAFC') +
    `<rect x="0" y="130" width="${W}" height="50" fill="#4E83A8"/>` +
    `<rect x="116" y="34" width="62" height="112" rx="10" fill="${C.navy}"/>` +
    `<rect x="122" y="44" width="50" height="86" rx="3" fill="#BFE3F2"/>` +
    `<circle cx="147" cy="138" r="4" fill="#BFE3F2"/>` +
    `<g transform="rotate(38 200 96)"><rect x="193" y="54" width="14" height="86" rx="7" fill="#E9A531"/>` +
    `<path d="M186 52 a14 14 0 1 1 28 0 l-8 -4 v12 h-12 v-12 Z" fill="#E9A531"/></g>` +
    `<path d="M138 72 q9 -12 18 0 q-9 14 -18 0 Z" fill="${C.coral}"/>`,

  // A row of tulips in freshly turned soil under a spring sun.
  bulbs:
    sky('#BDE3F5', '#F4FBFE') +
    `<circle cx="262" cy="42" r="20" fill="${C.sun}"/>` +
    `<rect x="0" y="130" width="${W}" height="50" fill="#7A5234"/>` +
    `<path d="M0 142 Q160 132 320 142" ${line('#5E3E27', 3)}/>` +
    [46, 92, 138, 184, 230, 276]
      .map((x, i) => tulip(x, 136, ['#E85A4F', '#F5C85B', '#E46C9A'][i % 3]))
      .join(''),

  // A riverside path winding into the distance between trees.
  riverside:
    sky('#A9D8EA', '#EAF6FA') +
    hill(92, '#7DBB6E') +
    `<path d="M0 120 Q120 96 200 110 T320 98 V${H} H0 Z" fill="#4C9A5E"/>` +
    `<path d="M190 ${H} Q150 140 230 120 T300 96" ${line('#E8D5B0', 16)}/>` +
    `<path d="M0 150 Q80 130 150 150 T320 140 V${H} H0 Z" fill="#3D8FD8"/>` +
    `<path d="M20 160 h30 M110 166 h24 M220 158 h28" ${line('#BFE3F2', 3)}/>` +
    [
      [48, 104],
      [86, 96],
      [268, 86],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x - 3}" y="${y}" width="6" height="16" fill="#6B4A2F"/><circle cx="${x}" cy="${y - 8}" r="16" fill="#2E8B57"/>`,
      )
      .join(''),

  // Plants in pots on a garden table, swapped between neighbours.
  'plant-swap':
    sky('#F3E6C8', '#FFF8EC') +
    `<rect x="0" y="138" width="${W}" height="42" fill="#A8C686"/>` +
    `<rect x="40" y="118" width="240" height="10" rx="3" fill="#8B5E45"/>` +
    `<path d="M60 128 V160 M260 128 V160" ${line('#8B5E45', 6)}/>` +
    pottedPlant(96, 118, '#D9894A', '#3E9E5C') +
    pottedPlant(160, 118, '#E5604F', '#71B340') +
    pottedPlant(224, 118, '#F2795E', '#2E8B57'),

  // Lanterns strung above the quay at dusk, their light on the water.
  lanterns:
    sky('#2F4858', '#7B6FA8') +
    [
      [40, 30],
      [120, 58],
      [250, 24],
      [290, 70],
    ]
      .map(([x, y]) => `<path d="${starPath(x, y, 4, 1.5, 4)}" fill="#FFF3C4"/>`)
      .join('') +
    `<path d="M0 40 Q160 90 320 40" ${line(C.navy, 2)}/>` +
    lantern(64, 58, '#F5C85B') +
    lantern(128, 70, C.coral) +
    lantern(192, 70, '#E24C8F') +
    lantern(256, 58, '#F5C85B') +
    `<rect x="0" y="132" width="${W}" height="48" fill="#1F3A4D"/>` +
    `<rect x="0" y="126" width="${W}" height="8" fill="#5E7A8F"/>` +
    [64, 128, 192, 256]
      .map((x) => `<path d="M${x - 8} 150 h16 M${x - 5} 160 h10" ${line('#F5C85B', 2)}/>`)
      .join(''),

  // A mat on the quay facing the morning sun over calm water.
  yoga:
    sky('#FAD6A5', '#FFF1DC') +
    `<circle cx="160" cy="104" r="34" fill="#F69274"/>` +
    `<rect x="0" y="104" width="${W}" height="40" fill="#6FB7C9"/>` +
    `<path d="M40 116 h40 M130 124 h60 M230 114 h44" ${line('#D9F1EC', 3)}/>` +
    `<rect x="0" y="142" width="${W}" height="38" fill="#C9B08A"/>` +
    `<rect x="104" y="150" width="112" height="14" rx="7" fill="#82CCBE"/>` +
    `<path d="M108 157 h104" ${line('#4FA595', 2)}/>`,
};

/** Draws every event cover at twice its size, so the detail screen's full-width picture stays sharp. */
export function drawEventCovers() {
  fs.rmSync(EVENT_COVERS, { recursive: true, force: true });
  for (const [name, body] of Object.entries(COVERS)) {
    writeScaledArt(path.join(EVENT_COVERS, `${name}.png`), W, H, body, 2);
  }
}
