// The 27 category glyphs, each drawn in a 100 x 100 box (content roughly within 16..84).
// `c` is the glyph colour, `b` the colour behind it (used for cut-outs and details).
import { starPath } from './lib.mjs';

/**
 * Returns a run of attributes, not an element. It already carries `fill="none"`, so a shape that
 * uses it must not set a fill of its own. The width is in box units and shrinks with the glyph:
 * the default 6 becomes 1.92 at a scale of 0.32.
 */
const S = (c, w = 6) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each entry returns a bare SVG fragment, so the caller supplies the group that places and scales
 * it. interface.mjs looks up `services`, `community`, `food`, `transit`, `products` and `waste` by
 * name, so renaming one of those breaks its icon. Entries that take only `c` ignore a second
 * colour.
 */
export const glyphs = {
  // Each toe rotates about its own centre, so the last two numbers of `rotate` must follow `cx`
  // and `cy` when a toe moves.
  animals: (c) =>
    `<ellipse cx="50" cy="63" rx="17" ry="14" fill="${c}"/>` +
    `<ellipse cx="29" cy="45" rx="7" ry="8.5" fill="${c}" transform="rotate(-20 29 45)"/>` +
    `<ellipse cx="42" cy="32" rx="7.5" ry="9" fill="${c}" transform="rotate(-6 42 32)"/>` +
    `<ellipse cx="58" cy="32" rx="7.5" ry="9" fill="${c}" transform="rotate(6 58 32)"/>` +
    `<ellipse cx="71" cy="45" rx="7" ry="8.5" fill="${c}" transform="rotate(20 71 45)"/>`,

  // The wells are painted in `b` on top of the palette, not cut through it, so they look like
  // holes only when `b` matches the surface behind.
  arts: (c, b) =>
    `<path d="M50 20 C29 20 18 36 18 51 C18 68 32 80 47 80 C56 80 57 72 53 67 C49 62 52 55 59 55 L67 55 C76 55 82 49 82 42 C82 29 67 20 50 20 Z" fill="${c}"/>` +
    `<circle cx="35" cy="40" r="5.5" fill="${b}"/><circle cx="50" cy="32" r="5.5" fill="${b}"/>` +
    `<circle cx="65" cy="38" r="5.5" fill="${b}"/><circle cx="32" cy="57" r="5.5" fill="${b}"/>`,

  // The marks start at x 35, the left edge of the body, so they read as notches cut into the side.
  baby: (c, b) =>
    `<path d="M43 30 Q50 12 57 30 Z" fill="${c}"/>` +
    `<rect x="39" y="29" width="22" height="9" rx="3" fill="${c}"/>` +
    `<rect x="35" y="40" width="30" height="42" rx="10" fill="${c}"/>` +
    `<path d="M35 53 H45 M35 62 H45 M35 71 H45" ${S(b, 3.5)}/>`,

  beauty: (c, b) =>
    `<path d="M41 46 L41 27 Q41 22 46 21 L59 18 L59 46 Z" fill="${c}"/>` +
    `<rect x="38" y="46" width="24" height="10" rx="2" fill="${c}"/>` +
    `<rect x="35" y="58" width="30" height="24" rx="4" fill="${c}"/>` +
    `<path d="M40 64 H60" ${S(b, 3)}/>` +
    `<path d="${starPath(74, 28, 9, 3, 4)}" fill="${c}"/>`,

  // The frame is one path that starts and ends its tubes at the wheel centres, (28, 62) and (72,
  // 62); moving a wheel means editing that path too.
  bicycles: (c) =>
    `<circle cx="28" cy="62" r="14" ${S(c, 5.5)}/><circle cx="72" cy="62" r="14" ${S(c, 5.5)}/>` +
    `<path d="M28 62 L41 41 L52 62 Z M41 41 L63 41 L52 62 M63 41 L72 62 M61 41 L58 32 L67 31 M36 35 L46 35" ${S(c, 5.5)}/>`,

  // The columns mirror each other about x 50: 27 to 35 pairs with 65 to 73, and 39 to 47 with 53
  // to 61. `join('')` keeps the array's commas out of the markup.
  civic: (c) =>
    `<path d="M20 40 L50 20 L80 40 Z" fill="${c}"/>` +
    `<rect x="22" y="41" width="56" height="6" rx="1.5" fill="${c}"/>` +
    [27, 39, 53, 65]
      .map((x) => `<rect x="${x}" y="49" width="8" height="22" rx="1.5" fill="${c}"/>`)
      .join('') +
    `<rect x="19" y="73" width="62" height="8" rx="2" fill="${c}"/>`,

  coffee: (c) =>
    `<path d="M24 44 H66 V56 Q66 74 45 74 Q24 74 24 56 Z" fill="${c}"/>` +
    `<path d="M66 48 Q78 48 78 56 Q78 64 66 64" ${S(c, 5.5)}/>` +
    `<rect x="20" y="77" width="52" height="5" rx="2.5" fill="${c}"/>` +
    `<path d="M36 36 Q32 30 36 24 M46 36 Q42 30 46 24 M56 36 Q52 30 56 24" ${S(c, 4)}/>`,

  // The middle figure has to come last: its outline in `b` cuts a gap where it overlaps the side
  // figures, which would otherwise merge with it into one blob.
  community: (c, b) =>
    `<circle cx="28" cy="40" r="8" fill="${c}"/><circle cx="72" cy="40" r="8" fill="${c}"/>` +
    `<path d="M14 76 Q14 52 28 52 Q42 52 42 76 Z" fill="${c}"/>` +
    `<path d="M58 76 Q58 52 72 52 Q86 52 86 76 Z" fill="${c}"/>` +
    `<circle cx="50" cy="34" r="11" fill="${c}" stroke="${b}" stroke-width="3.5"/>` +
    `<path d="M30 80 Q30 50 50 50 Q70 50 70 80 Z" fill="${c}" stroke="${b}" stroke-width="3.5"/>`,

  // The ribs end at y 58 and their round caps reach 59.75, just short of the brim at 61, so the
  // brim stays whole.
  construction: (c, b) =>
    `<path d="M25 62 Q25 30 50 30 Q75 30 75 62 Z" fill="${c}"/>` +
    `<rect x="16" y="61" width="68" height="9" rx="4.5" fill="${c}"/>` +
    `<path d="M50 33 V58 M38 38 Q36 46 36 58 M62 38 Q64 46 64 58" ${S(b, 3.5)}/>`,

  dining: (c) =>
    `<path d="M32 20 V36 M40 20 V36 M48 20 V36 M32 36 Q32 46 40 46 Q48 46 48 36 M40 46 V80" ${S(c, 5)}/>` +
    `<path d="M62 20 Q74 28 74 48 L64 50 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M65 50 V80" ${S(c, 6.5)}/>`,

  // The stick begins above the rim in the background colour, so it shows only where it crosses the
  // filled bowl.
  drinks: (c, b) =>
    `<path d="M22 26 H78 L50 56 Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M50 56 V76 M36 79 H64" ${S(c, 6)}/>` +
    `<path d="M60 22 L44 38" ${S(b, 3)}/><circle cx="44" cy="38" r="5" fill="${b}"/>` +
    `<path d="M30 33 H70" ${S(b, 2.5)}/>`,

  // The lower part's top edge dips to (50, 55) to follow the board above, whose 3-wide outline
  // covers the seam.
  education: (c) =>
    `<path d="M50 24 L86 39 L50 54 L14 39 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M29 46 V62 Q50 76 71 62 V46 L50 55 Z" fill="${c}"/>` +
    `<path d="M80 41 V62" ${S(c, 4)}/><circle cx="80" cy="65" r="5" fill="${c}"/>`,

  // Stroking a shape in its own fill colour rounds the corners, but also grows it by half the
  // stroke: this bolt runs from 14.5 to 85.5, not 16 to 84.
  energy: (c) =>
    `<path d="M57 16 L27 56 H48 L42 84 L73 42 H52 L60 16 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,

  // Both paths are outlines that meet at (50, 38), so the background shows through without needing
  // `b`.
  fashion: (c) =>
    `<path d="M50 38 V33 Q50 28 55 26 Q61 24 61 18 Q61 12 53 12 Q46 12 45 19" ${S(c, 5)}/>` +
    `<path d="M50 38 L17 64 Q13 72 22 72 H78 Q87 72 83 64 Z" ${S(c, 6)}/>`,

  // The inner ring is `b` at 60% over the disc, which gives a blend of the two colours and keeps
  // it fainter than the sign.
  finance: (c, b) =>
    `<circle cx="50" cy="50" r="30" fill="${c}"/>` +
    `<circle cx="50" cy="50" r="23" fill="none" stroke="${b}" stroke-width="2" opacity="0.6"/>` +
    `<path d="M60 39 Q56 33 50 33 Q40 33 40 41 Q40 48 50 49 Q60 50 60 58 Q60 66 50 66 Q43 66 39 60 M50 27 V33 M50 66 V73" ${S(b, 5)}/>`,

  food: (c) =>
    `<path d="M50 37 C40 28 22 32 22 51 C22 69 35 82 44 82 C48 82 49 80 50 80 C51 80 52 82 56 82 C65 82 78 69 78 51 C78 32 60 28 50 37 Z" fill="${c}"/>` +
    `<path d="M50 37 Q50 27 55 21" ${S(c, 5)}/>` +
    `<path d="M55 27 Q64 16 74 21 Q66 32 55 27 Z" fill="${c}"/>`,

  // The leaf tips end on the stem's centre line at y 60 and 48, where the 6-wide stem hides the
  // joins.
  garden: (c) =>
    `<path d="M50 80 V46" ${S(c, 6)}/>` +
    `<path d="M50 60 Q27 62 24 40 Q46 38 50 60 Z" fill="${c}"/>` +
    `<path d="M50 48 Q52 24 76 22 Q76 46 50 48 Z" fill="${c}"/>` +
    `<path d="M28 81 H72" ${S(c, 6)}/>`,

  'green-space': (c) =>
    `<circle cx="50" cy="35" r="17" fill="${c}"/><circle cx="35" cy="50" r="14" fill="${c}"/>` +
    `<circle cx="65" cy="50" r="14" fill="${c}"/><rect x="36" y="44" width="28" height="18" fill="${c}"/>` +
    `<path d="M50 56 V80 M50 68 L41 60 M50 64 L58 57" ${S(c, 6)}/>` +
    `<path d="M26 81 H74" ${S(c, 5)}/>`,

  'health-wellness': (c, b) =>
    `<path d="M50 80 C22 62 16 46 22 35 C28 23 44 23 50 36 C56 23 72 23 78 35 C84 46 78 62 50 80 Z" fill="${c}"/>` +
    `<path d="M26 50 H39 L45 39 L53 61 L58 50 H74" ${S(b, 4.5)}/>`,

  'home-office': (c, b) =>
    `<rect x="25" y="26" width="50" height="34" rx="4" fill="${c}"/>` +
    `<rect x="31" y="32" width="38" height="22" rx="1.5" fill="${b}"/>` +
    `<path d="M16 66 H84 L77 75 H23 Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,

  'media-communications': (c) =>
    `<path d="M22 43 V59 H32 L62 73 V29 L32 43 Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M34 60 L38 76" ${S(c, 6)}/>` +
    `<path d="M70 42 Q75 51 70 60 M77 35 Q86 51 77 67" ${S(c, 5)}/>`,

  // The handle runs down to y 42, past the bag's top at 36; being the same colour, its ends
  // disappear into the bag.
  products: (c, b) =>
    `<path d="M38 42 V33 Q38 20 50 20 Q62 20 62 33 V42" ${S(c, 5)}/>` +
    `<path d="M24 36 H76 L72 82 H28 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="38" cy="47" r="3.5" fill="${b}"/><circle cx="62" cy="47" r="3.5" fill="${b}"/>` +
    `<path d="M38 47 Q38 60 50 60 Q62 60 62 47" ${S(b, 3.5)}/>`,

  // Drawn upright and then turned 45 degrees about the box centre, so edit the upright
  // coordinates. The notch starts at y 10, above the head's top at 13, to open the jaw completely;
  // with a `b` unlike the background it would stick out as a bar.
  services: (c, b) =>
    `<g transform="rotate(45 50 50)">` +
    `<rect x="44" y="42" width="12" height="42" rx="6" fill="${c}"/>` +
    `<circle cx="50" cy="30" r="17" fill="${c}"/>` +
    `<rect x="44.5" y="10" width="11" height="19" rx="2" fill="${b}"/>` +
    `<circle cx="50" cy="76" r="2.8" fill="${b}"/></g>`,

  'special-events': (c) =>
    `<ellipse cx="44" cy="39" rx="17" ry="21" fill="${c}"/>` +
    `<path d="M40 62 L44 58 L48 62 Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M44 62 Q37 70 44 76 Q50 81 44 86" ${S(c, 3)}/>` +
    `<path d="${starPath(73, 27, 8, 3.5, 5)}" fill="${c}"/>` +
    `<circle cx="75" cy="52" r="4" fill="${c}"/>` +
    `<rect x="63" y="66" width="8" height="8" rx="1.5" fill="${c}" transform="rotate(25 67 70)"/>`,

  'tourism-hospitality': (c, b) =>
    `<path d="M40 36 V28 Q40 24 44 24 H56 Q60 24 60 28 V36" ${S(c, 5)}/>` +
    `<rect x="20" y="35" width="60" height="42" rx="7" fill="${c}"/>` +
    `<path d="M35 35 V77 M65 35 V77" ${S(b, 4)}/>` +
    `<circle cx="30" cy="82" r="3.5" fill="${c}"/><circle cx="70" cy="82" r="3.5" fill="${c}"/>`,

  // The wheels start at y 72, two units inside the body, so no seam shows between them.
  transit: (c, b) =>
    `<rect x="24" y="18" width="52" height="56" rx="9" fill="${c}"/>` +
    `<rect x="30" y="26" width="40" height="20" rx="3" fill="${b}"/>` +
    `<rect x="40" y="20" width="20" height="3" rx="1.5" fill="${b}"/>` +
    `<circle cx="35" cy="60" r="4.5" fill="${b}"/><circle cx="65" cy="60" r="4.5" fill="${b}"/>` +
    `<rect x="30" y="72" width="10" height="11" rx="3" fill="${c}"/><rect x="60" y="72" width="10" height="11" rx="3" fill="${c}"/>`,

  // The lid ends at y 32 and the can's stroked edge begins at 34.5, which leaves the gap that
  // separates them at small sizes.
  waste: (c, b) =>
    `<rect x="42" y="18" width="16" height="7" rx="2.5" fill="${c}"/>` +
    `<rect x="23" y="24" width="54" height="8" rx="3" fill="${c}"/>` +
    `<path d="M28 36 H72 L67 82 H33 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M41 46 V72 M50 46 V72 M59 46 V72" ${S(b, 4)}/>`,
};
