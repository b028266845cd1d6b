// Category art: list icons, picker buttons (plain and selected), stickers and challenge slides.
import { categoryColours, categorySlugs, challengeCounts } from './catalog.mjs';
import { glyphs } from './glyphs.mjs';
import { family, lighten, mix, seeded, starPath, writeArt } from './lib.mjs';

/** The glyph of a slug, scaled by `k` about the centre of a 100 box and moved to (x, y). */
export function placeGlyph(slug, c, b, x, y, size) {
  // SVG applies the scale first and the shift second, so subtracting half the size centres the
  // glyph on (x, y). Size 100 at (210, 112) gives a shift of (160, 62) and scale 1. Callers pass
  // as b the colour lying behind the glyph.
  const k = size / 100;
  return `<g transform="translate(${x - size / 2} ${y - size / 2}) scale(${k})">${glyphs[slug](c, b)}</g>`;
}

function icon(slug) {
  const f = family(categoryColours[slug]);
  return (
    `<circle cx="50" cy="50" r="50" fill="${f.base}"/>` +
    `<circle cx="50" cy="50" r="46" fill="none" stroke="${f.light}" stroke-width="2" opacity="0.6"/>` +
    placeGlyph(slug, '#FFFFFF', f.base, 50, 50, 74)
  );
}

/**
 * Both states use the same outer radius and glyph size, so selecting a button changes its colours
 * but not its outline.
 */
function button(slug, active) {
  const f = family(categoryColours[slug]);
  if (active) {
    return (
      `<circle cx="50" cy="50" r="48" fill="${f.dark}"/>` +
      `<circle cx="50" cy="50" r="44" fill="${f.base}"/>` +
      `<circle cx="50" cy="50" r="40" fill="none" stroke="#FFFFFF" stroke-width="2.5" opacity="0.85"/>` +
      placeGlyph(slug, '#FFFFFF', f.base, 50, 50, 62)
    );
  }
  // The ring's 3-unit stroke at radius 46.5 spans 45 to 48 and so ends flush with the disc.
  return (
    `<circle cx="50" cy="50" r="48" fill="${f.pale}"/>` +
    `<circle cx="50" cy="50" r="46.5" fill="none" stroke="${f.light}" stroke-width="3"/>` +
    placeGlyph(slug, mix(f.base, f.dark, 0.3), f.pale, 50, 50, 62)
  );
}

/**
 * The faint black disc is shifted by (1, 3) to act as a shadow and still ends inside the box, at x
 * = 97 and y = 99. White at radius 46 under colour at 40 leaves a 6-unit border.
 */
function sticker(slug) {
  const f = family(categoryColours[slug]);
  return (
    `<circle cx="51" cy="53" r="46" fill="#000000" opacity="0.14"/>` +
    `<circle cx="50" cy="50" r="46" fill="#FFFFFF"/>` +
    `<circle cx="50" cy="50" r="40" fill="${f.base}"/>` +
    `<path d="M20 38 A32 32 0 0 1 62 14" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.45"/>` +
    placeGlyph(slug, '#FFFFFF', f.base, 50, 52, 58)
  );
}

/**
 * The layouts also hold fixed coordinates, such as the centre (160, 112), so a new slide size
 * means reworking them.
 */
const W = 320;
const H = 224;

/**
 * Each piece takes three values from rand: x, y, then one for its size or angle. An extra draw
 * would shift all the pieces after it.
 */
function confetti(rand, f, count, area) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + rand() * area.w;
    const y = area.y + rand() * area.h;
    // Tones cycle by 3 and shapes by 4, so a pairing repeats only after 12 pieces; i = 5 is a dark
    // star.
    const tone = [f.light, '#FFFFFF', f.dark][i % 3];
    const kind = i % 4;
    if (kind === 0) out += `<circle cx="${x}" cy="${y}" r="${2 + rand() * 3}" fill="${tone}" opacity="0.8"/>`;
    else if (kind === 1)
      out += `<path d="${starPath(x, y, 5 + rand() * 3, 2.2, 4)}" fill="${tone}" opacity="0.85"/>`;
    else if (kind === 2)
      out += `<rect x="${x}" y="${y}" width="7" height="3.5" rx="1.5" fill="${tone}" transform="rotate(${rand() * 180} ${x} ${y})" opacity="0.8"/>`;
    else
      out += `<circle cx="${x}" cy="${y}" r="${3 + rand() * 2}" fill="none" stroke="${tone}" stroke-width="1.8" opacity="0.7"/>`;
  }
  return out;
}

// Four layouts share the palette of a category, so a carousel of its slides reads as one set.
const slideLayouts = [
  (slug, f, rand) =>
    `<rect width="${W}" height="${H}" fill="${f.pale}"/>` +
    `<circle cx="250" cy="40" r="120" fill="${f.light}" opacity="0.55"/>` +
    `<circle cx="210" cy="112" r="70" fill="${f.base}"/>` +
    `<circle cx="210" cy="112" r="78" fill="none" stroke="${f.base}" stroke-width="3" opacity="0.35"/>` +
    placeGlyph(slug, '#FFFFFF', f.base, 210, 112, 100) +
    `<path d="M0 190 Q80 160 160 190 T320 190 V224 H0 Z" fill="${f.light}" opacity="0.7"/>` +
    confetti(rand, f, 14, { x: 14, y: 18, w: 110, h: 150 }),
  (slug, f, rand) => {
    let tiles = '';
    for (let row = 0; row < 4; row++)
      for (let col = 0; col < 7; col++) {
        // Odd rows move right by 23, half the 46 step, to form a brick pattern. The last glyph of
        // row 1 is centred at x = 323, past the slide's right edge.
        const x = 24 + col * 46 + (row % 2) * 23;
        const y = 28 + row * 56;
        tiles += placeGlyph(slug, f.light, f.base, x, y, 30);
      }
    return (
      `<rect width="${W}" height="${H}" fill="${f.base}"/>` +
      `<g opacity="0.45">${tiles}</g>` +
      `<circle cx="160" cy="112" r="62" fill="#FFFFFF"/>` +
      `<circle cx="160" cy="112" r="70" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/>` +
      placeGlyph(slug, f.base, '#FFFFFF', 160, 112, 84) +
      confetti(rand, f, 6, { x: 60, y: 30, w: 200, h: 160 })
    );
  },
  (slug, f, rand) =>
    `<rect width="${W}" height="${H}" fill="${f.light}"/>` +
    `<circle cx="92" cy="76" r="44" fill="#FFFFFF" opacity="0.9"/>` +
    placeGlyph(slug, f.base, '#FFFFFF', 92, 76, 60) +
    `<path d="M0 150 Q70 110 150 140 T320 120 V224 H0 Z" fill="${f.base}"/>` +
    `<path d="M0 184 Q90 150 190 178 T320 168 V224 H0 Z" fill="${f.dark}"/>` +
    placeGlyph(slug, f.light, f.dark, 250, 194, 30) +
    placeGlyph(slug, f.light, f.dark, 286, 200, 22) +
    confetti(rand, f, 10, { x: 170, y: 20, w: 130, h: 80 }),
  (slug, f, rand) => {
    let stripes = '';
    // The stripes start at x = -128 and run past 320 because turning them by 28 degrees would
    // otherwise leave the sides bare.
    for (let i = -4; i < 14; i++)
      stripes += `<rect x="${i * 32}" y="-40" width="14" height="320" fill="${f.light}" transform="rotate(28 160 112)" opacity="0.5"/>`;
    return (
      `<rect width="${W}" height="${H}" fill="${f.pale}"/>` +
      stripes +
      `<rect x="96" y="40" width="128" height="128" rx="26" fill="${f.base}" transform="rotate(-6 160 104)"/>` +
      placeGlyph(slug, '#FFFFFF', f.base, 160, 104, 92) +
      confetti(rand, f, 12, { x: 20, y: 20, w: 280, h: 180 })
    );
  },
];

export function drawCategories() {
  categorySlugs.forEach((slug, index) => {
    // Art drawn in a 100 box is scaled to its canvas: 0.4 for 40 pixels, 0.8 for 80.
    writeArt(`category-icons/${slug}.png`, 40, 40, `<g transform="scale(0.4)">${icon(slug)}</g>`);
    writeArt(`category-buttons/${slug}.png`, 80, 80, `<g transform="scale(0.8)">${button(slug, false)}</g>`);
    writeArt(
      `category-buttons/${slug}_active.png`,
      80,
      80,
      `<g transform="scale(0.8)">${button(slug, true)}</g>`,
    );
    writeArt(`category-stickers/${slug}.png`, 80, 80, `<g transform="scale(0.8)">${sticker(slug)}</g>`);
    const f = family(categoryColours[slug]);
    for (let n = 1; n <= challengeCounts[slug]; n++) {
      // Gives each slide its own repeatable seed: animals get 1 to 3, arts 32 to 34. The seed
      // depends on the slug's position, so inserting a category changes the confetti of those
      // after it.
      const rand = seeded(index * 31 + n);
      // Slide numbers start at 1, layouts at 0. Only fashion, with four slides, reaches the
      // striped layout; a fifth slide would wrap round to the first.
      const layout = slideLayouts[(n - 1) % slideLayouts.length];
      writeArt(`challenges/${slug}${n}.png`, W, H, layout(slug, f, rand));
    }
  });
}

export { lighten };
