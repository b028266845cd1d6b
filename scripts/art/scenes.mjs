// Larger pictures: the product logos, the intro slides, the modal pictures, backgrounds and the pass card.
import { categoryColours } from './catalog.mjs';
import { placeGlyph } from './categories.mjs';
import { glyphs } from './glyphs.mjs';
import { C, darken, family, lighten, seeded, starPath, writeArt } from './lib.mjs';

/**
 * Returns a run of attributes, not an element: the caller puts it inside an open tag and closes
 * the tag itself, so further attributes such as `stroke-dasharray` can follow. It already sets
 * `fill`, and giving that attribute twice in one tag would break the SVG.
 */
const line = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** The product emblem in a 120 box: a ring that opens into a leaf around a member dot. */
export function emblem(fill = C.teal, mark = C.white) {
  // Later shapes paint over earlier ones, so the disc has to come first. The arc flags `1 0` pick
  // the long way round the left side from (86, 42) to (86, 78), which leaves the gap on the right
  // where the leaf starts.
  return (
    `<circle cx="60" cy="60" r="56" fill="${fill}"/>` +
    `<path d="M86 42 A32 32 0 1 0 86 78" ${line(mark, 12)}/>` +
    `<path d="M84 44 Q88 22 108 18 Q106 40 84 44 Z" fill="${mark}"/>` +
    `<circle cx="60" cy="60" r="9" fill="${mark}"/>`
  );
}

function drawLogos() {
  writeArt('corvane.png', 120, 120, emblem());
  // 120 x 0.183 is about 22, so the emblem box runs from 1 to 23 in the 24 high picture and the
  // word can start at x = 26.
  writeArt(
    'corvane-logo.png',
    80,
    24,
    `<g transform="translate(1 1) scale(0.183)">${emblem()}</g>` +
      `<text x="26" y="17.2" font-family="Open Sans" font-weight="800" font-size="13.2" fill="${C.navy}" letter-spacing="-0.2">corvane</text>`,
  );
  // At scale 1 the emblem's centre (60, 60) lands on (140, 122), almost the middle of the pale
  // disc behind it.
  writeArt(
    'introduce/logo.png',
    280,
    280,
    `<circle cx="140" cy="124" r="96" fill="${C.tealLight}"/>` +
      `<g transform="translate(80 62) scale(1)">${emblem()}</g>` +
      `<text x="140" y="238" text-anchor="middle" font-family="Open Sans" font-weight="800" font-size="44" fill="${C.navy}" letter-spacing="-1">corvane</text>`,
  );
}

/**
 * Each piece takes three numbers from `rand`: x, y, and one for its size or angle. Adding or
 * dropping a call shifts the sequence and so moves the pieces that follow. `area` bounds the
 * anchor points, not the shapes, which may stick out by their own size.
 */
function confetti(rand, colours, count, area) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // `toFixed` returns strings, which suit the markup, but `starPath` adds to its centre, hence
    // the `+x, +y` conversion below.
    const x = (area.x + rand() * area.w).toFixed(1);
    const y = (area.y + rand() * area.h).toFixed(1);
    // Colour and shape cycle separately. Four colours against three shapes give twelve different
    // pairs before repeating; with three colours each shape keeps one colour throughout.
    const c = colours[i % colours.length];
    if (i % 3 === 0)
      out += `<circle cx="${x}" cy="${y}" r="${(2.5 + rand() * 2.5).toFixed(1)}" fill="${c}"/>`;
    else if (i % 3 === 1) out += `<path d="${starPath(+x, +y, 6 + rand() * 3, 2.5, 4)}" fill="${c}"/>`;
    else
      out += `<rect x="${x}" y="${y}" width="9" height="4" rx="2" fill="${c}" transform="rotate(${(rand() * 180).toFixed(0)} ${x} ${y})"/>`;
  }
  return out;
}

// ---- Modal pictures (300 x 233) ----

const MW = 300;
/**
 * The pictures below use fixed coordinates for this canvas, and the same numbers become the SVG
 * view box, so another size would crop or pad the drawings instead of scaling them.
 */
const MH = 233;

/**
 * Goes first in a picture, since it would cover anything drawn before it. The seed fixes the
 * confetti layout, and a different seed per picture keeps the layouts from matching.
 */
function backdrop(seed, tint = C.tealLight) {
  const rand = seeded(seed);
  return (
    `<ellipse cx="150" cy="120" rx="104" ry="98" fill="${tint}"/>` +
    `<ellipse cx="150" cy="206" rx="70" ry="9" fill="#E6ECEB"/>` +
    confetti(rand, [C.teal, C.coral, C.sun, C.slate], 12, { x: 30, y: 20, w: 240, h: 170 })
  );
}

/**
 * The bell is drawn in a 24 unit box, and moving it back by 12 * s puts the box's centre on (x,
 * y). At (150, 112) with s = 5.2 the group starts at (87.6, 49.6). Stroke widths grow with s too.
 */
const bigBell = (x, y, s, c) =>
  `<g transform="translate(${x - 12 * s} ${y - 12 * s}) scale(${s})">` +
  `<path d="M12 3 C8 3 6 6 6 9.5 V14 L4 17 H20 L18 14 V9.5 C18 6 16 3 12 3 Z" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>` +
  `<path d="M9.5 19 Q12 22.5 14.5 19 Z" fill="${c}"/><rect x="10.8" y="1.2" width="2.4" height="3" rx="1.2" fill="${c}"/>` +
  `<path d="M8.5 7 Q9 5.3 10.5 4.8" ${line('#FFFFFF', 1)} opacity="0.6"/></g>`;

/**
 * Centred by its 24 unit box like the bell, so (x, y) is neither the dot nor the tip: the dot sits
 * 3 * s above y and the tip 11 * s below. With y = 96 and s = 5.4 that is 79.8 and 155.4. A `dot`
 * in the backdrop's tint reads as a hole.
 */
const bigPin = (x, y, s, c, dot = '#FFFFFF') =>
  `<g transform="translate(${x - 12 * s} ${y - 12 * s}) scale(${s})">` +
  `<path d="M12 23 C12 23 3.5 14.5 3.5 9 A8.5 8.5 0 0 1 20.5 9 C20.5 14.5 12 23 12 23 Z" fill="${c}"/>` +
  `<circle cx="12" cy="9" r="3.6" fill="${dot}"/></g>`;

/**
 * (x, y) is the top left corner of the card body; the binder rings rise above it, 10 units plus
 * their round caps.
 */
function calendarCard(x, y, w, h, c) {
  let dots = '';
  for (let r = 0; r < 3; r++)
    for (let k = 0; k < 4; k++) {
      // Cell centres are shares of the card, while the cells stay 12 x 10. For x = 92 and w = 116
      // the columns run from 115.2 to 184.8. The header is always 30 high, so a card less than
      // about 77 high would have its first row run into it.
      const cx = x + w * (0.2 + k * 0.2);
      const cy = y + h * (0.46 + r * 0.17);
      dots += `<rect x="${cx - 6}" y="${cy - 5}" width="12" height="10" rx="2.5" fill="${lighten(c, 0.7)}"/>`;
    }
  // The header's corner curves use the same 14 as the body's `rx`, so the two outlines meet;
  // change them together.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="#FFFFFF" stroke="${lighten(c, 0.5)}" stroke-width="3"/>` +
    `<path d="M${x} ${y + 14} Q${x} ${y} ${x + 14} ${y} H${x + w - 14} Q${x + w} ${y} ${x + w} ${y + 14} V${y + 30} H${x} Z" fill="${c}"/>` +
    `<path d="M${x + w * 0.28} ${y - 10} V${y + 12} M${x + w * 0.72} ${y - 10} V${y + 12}" ${line(darken(c, 0.25), 8)}/>` +
    dots
  );
}

/**
 * `mark` must be one of the keys below, because an unknown one would put the word "undefined" into
 * the SVG. `none` leaves the disc empty for the caller to draw on.
 */
function badge(x, y, r, fill, mark) {
  // Marks are sized as shares of r, so they scale with the badge: at r = 24 the check runs from x
  // - 10.08 to x + 10.8 with a stroke of 5.28.
  const marks = {
    none: '',
    check: `<path d="M${x - r * 0.42} ${y + r * 0.02} L${x - r * 0.1} ${y + r * 0.34} L${x + r * 0.45} ${y - r * 0.3}" ${line('#FFFFFF', r * 0.22)}/>`,
    cross: `<path d="M${x - r * 0.33} ${y - r * 0.33} L${x + r * 0.33} ${y + r * 0.33} M${x + r * 0.33} ${y - r * 0.33} L${x - r * 0.33} ${y + r * 0.33}" ${line('#FFFFFF', r * 0.22)}/>`,
    question: `<path d="M${x - r * 0.3} ${y - r * 0.25} Q${x - r * 0.3} ${y - r * 0.55} ${x} ${y - r * 0.55} Q${x + r * 0.32} ${y - r * 0.55} ${x + r * 0.32} ${y - r * 0.24} Q${x + r * 0.32} ${y} ${x} ${y + r * 0.08} V${y + r * 0.2}" ${line('#FFFFFF', r * 0.2)}/><circle cx="${x}" cy="${y + r * 0.5}" r="${r * 0.12}" fill="#FFFFFF"/>`,
    repeat:
      `<path d="M${x - r * 0.45} ${y} A${r * 0.45} ${r * 0.45} 0 0 1 ${x + r * 0.38} ${y - r * 0.24} M${x + r * 0.45} ${y} A${r * 0.45} ${r * 0.45} 0 0 1 ${x - r * 0.38} ${y + r * 0.24}" ${line('#FFFFFF', r * 0.16)}/>` +
      `<path d="M${x + r * 0.18} ${y - r * 0.42} L${x + r * 0.42} ${y - r * 0.22} L${x + r * 0.14} ${y - r * 0.08} Z M${x - r * 0.18} ${y + r * 0.42} L${x - r * 0.42} ${y + r * 0.22} L${x - r * 0.14} ${y + r * 0.08} Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="${r * 0.08}" stroke-linejoin="round"/>`,
  };
  // The white disc underneath shows as a 4 unit rim that separates the badge from whatever it
  // overlaps.
  return `<circle cx="${x}" cy="${y}" r="${r + 4}" fill="#FFFFFF"/><circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>${marks[mark]}`;
}

/**
 * The wide under-stroke leaves 4 units of `tint` on each side of the red. Given the backdrop's
 * tint, it looks like a gap cut through the icon.
 */
const slash = (x1, y1, x2, y2, tint) =>
  `<path d="M${x1} ${y1} L${x2} ${y2}" ${line(tint, 16)}/><path d="M${x1} ${y1} L${x2} ${y2}" ${line(C.red, 8)}/>`;

/**
 * Each key becomes a file name in `drawScenes`, so renaming one renames the picture. The values
 * are functions, so nothing is drawn until then.
 */
const modalPictures = {
  notifRequest: () =>
    backdrop(1) +
    `<path d="M96 84 Q86 104 96 124 M82 74 Q66 104 82 134 M204 84 Q214 104 204 124 M218 74 Q234 104 218 134" ${line(C.teal, 5)}/>` +
    bigBell(150, 112, 5.2, C.slate) +
    badge(184, 62, 18, C.coral, 'none') +
    `<text x="184" y="69.5" text-anchor="middle" font-family="Open Sans" font-weight="800" font-size="21" fill="#FFFFFF">1</text>`,
  // With round caps, the 2 unit dashes of the 4 wide route come out 6 long with gaps of 5.
  locationRequest: () =>
    backdrop(2) +
    `<path d="M70 150 L115 130 L160 150 L230 128 V186 L160 206 L115 188 L70 206 Z" fill="#FFFFFF" stroke="${lighten(C.slate, 0.4)}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M115 130 V188 M160 150 V206" ${line(lighten(C.slate, 0.4), 3)}/>` +
    `<path d="M78 178 Q110 160 140 178 T220 160" ${line(C.teal, 4)} stroke-dasharray="2 9"/>` +
    bigPin(150, 96, 5.4, C.coral),
  notifDisabled: () =>
    backdrop(3, C.greyLight) +
    bigBell(150, 112, 5.2, C.grey) +
    slash(100, 56, 200, 166, C.greyLight) +
    `<text x="206" y="66" font-family="Open Sans" font-weight="800" font-size="22" fill="${C.slate}">z</text><text x="222" y="48" font-family="Open Sans" font-weight="800" font-size="16" fill="${C.slate}">z</text>`,
  locationDisabled: () =>
    backdrop(4, C.greyLight) +
    bigPin(150, 110, 5.6, C.grey, C.greyLight) +
    slash(102, 56, 198, 170, C.greyLight),
  // The sheet and its text lines turn by the same angle around the sheet's centre (150, 132),
  // which keeps them aligned.
  pin: () =>
    backdrop(5) +
    `<rect x="86" y="82" width="128" height="100" rx="12" fill="#FFFFFF" transform="rotate(-5 150 132)" stroke="${lighten(C.slate, 0.5)}" stroke-width="3"/>` +
    `<path d="M106 118 H188 M106 138 H176 M106 158 H160" ${line(lighten(C.slate, 0.35), 7)} transform="rotate(-5 150 132)"/>` +
    `<g transform="translate(148 46) rotate(25) scale(3.6)"><path d="M-4 -9 H4 L3 -7 V-2 L6.5 2 H-6.5 L-3 -2 V-7 Z" fill="${C.coral}" stroke="${C.coral}" stroke-width="1" stroke-linejoin="round"/><path d="M0 2 V10" ${line(C.slate, 1.6)}/></g>`,
  locationOff: () =>
    backdrop(6) +
    `<rect x="108" y="40" width="84" height="150" rx="16" fill="${C.navy}"/><rect x="115" y="54" width="70" height="116" rx="6" fill="#FFFFFF"/>` +
    bigPin(150, 96, 2.6, C.grey, '#FFFFFF') +
    `<rect x="126" y="132" width="48" height="24" rx="12" fill="${C.greyLight}" stroke="${C.grey}" stroke-width="2"/><circle cx="138" cy="144" r="9" fill="${C.grey}"/>` +
    badge(196, 58, 16, C.coral, 'question'),
  // This card is centred on x = 150 with the badge over its top right corner; three other calendar
  // pictures repeat the numbers, so move them together.
  recurringPopupIcon: () =>
    backdrop(7) + calendarCard(92, 62, 116, 118, C.slate) + badge(204, 70, 24, C.teal, 'repeat'),
  successRegistration: () =>
    backdrop(8) + calendarCard(92, 62, 116, 118, C.teal) + badge(204, 70, 24, C.tealDark, 'check'),
  // The pin's tip falls at 110 + 11 * 5.8 = 173.8, inside the ellipse that spans 168 to 192.
  checkIn: () =>
    backdrop(9) +
    `<ellipse cx="150" cy="180" rx="52" ry="12" fill="${lighten(C.teal, 0.3)}"/>` +
    bigPin(150, 110, 5.8, C.teal) +
    badge(196, 62, 20, C.coral, 'check'),
  calendar: () =>
    backdrop(10) + calendarCard(92, 62, 116, 118, C.coral) + badge(204, 70, 24, C.slate, 'question'),
  cantCome: () =>
    backdrop(11) + calendarCard(92, 62, 116, 118, C.slate) + badge(204, 70, 24, C.coral, 'cross'),
  spot_gone: () =>
    backdrop(12) +
    `<g transform="rotate(-12 120 124)"><path d="M64 94 H140 V112 Q132 118 140 124 V154 H64 V124 Q72 118 64 112 Z" fill="${C.coral}"/>` +
    `<path d="M84 104 V144" ${line('#FFFFFF', 3)} stroke-dasharray="5 6"/><path d="${starPath(112, 124, 13, 5.5)}" fill="#FFFFFF"/></g>` +
    `<g transform="rotate(14 186 124)"><path d="M162 94 H236 V112 Q228 118 236 124 V154 H162 V124 Q170 118 162 112 Z" fill="${lighten(C.coral, 0.25)}"/>` +
    `<path d="M220 104 V144" ${line('#FFFFFF', 3)} stroke-dasharray="5 6"/></g>` +
    `<path d="M150 76 L144 98 L156 112 L146 134 L154 150 L148 176" ${line(C.slate, 3)} stroke-dasharray="1 7"/>`,
};

// ---- Intro slides (square, 280) ----

const IS = 280;

/**
 * The confetti square reaches past the disc at its corners, so some pieces may land on the
 * transparent area.
 */
function introBase(tint, seed) {
  const rand = seeded(seed);
  return (
    `<circle cx="140" cy="140" r="118" fill="${tint}"/>` +
    confetti(rand, [C.teal, C.coral, C.sun, C.slate], 10, { x: 24, y: 24, w: 232, h: 232 })
  );
}

/**
 * Position decides the file number, so inserting or reordering slides renumbers the pictures after
 * that point.
 */
const introSlides = [
  // 1: a community of members
  () =>
    introBase(C.tealLight, 21) +
    `<circle cx="140" cy="140" r="78" fill="${C.teal}"/>` +
    placeGlyph('community', '#FFFFFF', C.teal, 140, 142, 120),
  // 2: places on a map
  () =>
    introBase('#FDE6DC', 22) +
    `<path d="M52 120 L104 98 L160 120 L228 96 V196 L160 220 L104 198 L52 220 Z" fill="#FFFFFF" stroke="${C.coral}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M104 98 V198 M160 120 V220" ${line(lighten(C.coral, 0.3), 3)}/>` +
    bigPin(104, 118, 3.4, C.teal) +
    bigPin(176, 104, 4.2, C.coral) +
    bigPin(140, 170, 2.8, C.slate),
  // 3: events on a calendar
  () =>
    introBase('#E1EAF1', 23) +
    calendarCard(76, 84, 128, 126, C.slate) +
    `<path d="${starPath(140, 166, 20, 8.5)}" fill="${C.sun}"/>`,
  // 4: points to earn
  () =>
    introBase('#FFF3D6', 24) +
    `<g transform="translate(66 70) scale(8.2)"><path d="M4.5 1.5 H13.5 L17 5.8 L9 15 L1 5.8 Z" fill="${C.teal}"/><path d="M1 5.8 H17 L9 15 Z" fill="${C.tealDark}"/>` +
    `<path d="M4.5 1.5 L6.5 5.8 L9 1.5 L11.5 5.8 L13.5 1.5 M6.5 5.8 L9 15 L11.5 5.8" fill="none" stroke="#FFFFFF" stroke-width="0.35" opacity="0.7"/></g>` +
    `<path d="${starPath(214, 74, 16, 5, 4)}" fill="${C.sun}"/><path d="${starPath(64, 200, 11, 4, 4)}" fill="${C.coral}"/>`,
  // 5: volunteering
  () =>
    introBase('#FBE0EA', 25) +
    `<circle cx="140" cy="140" r="78" fill="#E46C9A"/>` +
    placeGlyph('health-wellness', '#FFFFFF', '#E46C9A', 140, 140, 110),
  // 6: greener living
  () =>
    introBase('#E3F2D5', 26) +
    `<clipPath id="disc"><circle cx="140" cy="140" r="118"/></clipPath>` +
    `<path d="M0 206 Q100 170 150 196 T280 186 V280 H0 Z" fill="${categoryColours.garden}" clip-path="url(#disc)"/>` +
    placeGlyph('green-space', categoryColours['green-space'], '#E3F2D5', 120, 138, 130) +
    placeGlyph('garden', categoryColours.garden, '#E3F2D5', 196, 166, 70),
  // 7: chatting with neighbours
  () =>
    introBase(C.tealLight, 27) +
    `<path d="M58 86 H170 Q186 86 186 102 V146 Q186 162 170 162 H104 L80 182 L84 162 H74 Q58 162 58 146 V102 Q58 86 74 86 Z" fill="${C.teal}"/>` +
    `<path d="M112 132 H206 Q222 132 222 148 V186 Q222 202 206 202 H198 L202 220 L180 202 H128 Q112 202 112 186 V148 Q112 132 128 132 Z" fill="#FFFFFF" stroke="${C.slate}" stroke-width="3"/>` +
    `<circle cx="146" cy="168" r="6" fill="${C.slate}"/><circle cx="167" cy="168" r="6" fill="${C.slate}"/><circle cx="188" cy="168" r="6" fill="${C.slate}"/>`,
  // 8: goals to reach
  () =>
    introBase('#FDE9D9', 28) +
    `<circle cx="140" cy="146" r="80" fill="#FFFFFF"/><circle cx="140" cy="146" r="62" fill="${C.coral}"/><circle cx="140" cy="146" r="44" fill="#FFFFFF"/><circle cx="140" cy="146" r="26" fill="${C.coral}"/>` +
    `<path d="M140 146 L214 72" ${line(C.slate, 7)}/><path d="M206 64 L226 60 L222 80 Z M214 72 L232 70 M214 72 L216 54" fill="${C.slate}" stroke="${C.slate}" stroke-width="4" stroke-linejoin="round"/>`,
  // 9: news that matters
  () =>
    introBase('#E6E2F3', 29) +
    `<rect x="92" y="48" width="96" height="180" rx="18" fill="${C.navy}"/><rect x="100" y="62" width="80" height="150" rx="8" fill="#FFFFFF"/>` +
    `<rect x="108" y="76" width="64" height="22" rx="6" fill="${C.tealLight}"/><rect x="108" y="106" width="64" height="22" rx="6" fill="#FDE6DC"/><rect x="108" y="136" width="64" height="22" rx="6" fill="${C.tealLight}"/>` +
    bigBell(196, 70, 2.3, C.sun) +
    `<circle cx="206" cy="56" r="8" fill="${C.red}" stroke="#FFFFFF" stroke-width="2"/>`,
];

function drawProfileBackground() {
  const w = 375;
  const h = 812;
  // Circles centred near or beyond the edges are cropped by the canvas. Three colours here mean
  // teal dots, coral sparkles and yellow bars.
  writeArt(
    'background_profile.png',
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F5FBFA"/>` +
      `<circle cx="340" cy="40" r="190" fill="${C.tealLight}"/>` +
      `<circle cx="-20" cy="760" r="230" fill="#E4F4F0"/>` +
      `<circle cx="360" cy="720" r="90" fill="#FDEDE6"/>` +
      `<circle cx="40" cy="210" r="36" fill="#FFF5DC"/>` +
      confetti(seeded(40), [lighten(C.teal, 0.3), lighten(C.coral, 0.35), lighten(C.sun, 0.3)], 14, {
        x: 20,
        y: 260,
        w: 335,
        h: 380,
      }),
  );
}

function drawPassCard() {
  const w = 360;
  const h = 203;
  const f = family(C.teal);
  // The dark band is painted first and the teal one over its lower part, leaving a dark strip
  // between teal and navy. The four small squares fill a 2 x 2 grid: i = 3 gives (312, 150),
  // ending 8 units inside the white panel.
  writeArt(
    'ferrickpass.png',
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${C.navy}"/>` +
      `<path d="M0 150 L360 60 V203 H0 Z" fill="${f.dark}"/><path d="M0 182 L360 110 V203 H0 Z" fill="${f.base}"/>` +
      `<g transform="translate(24 22) scale(0.5)">${emblem(C.teal)}</g>` +
      `<text x="92" y="62" font-family="Bebas Neue" font-size="40" fill="#FFFFFF" letter-spacing="1.5">COMMUNITY PASS</text>` +
      `<text x="93" y="82" font-family="Open Sans" font-weight="700" font-size="11" fill="${f.light}" letter-spacing="2">MEMBER</text>` +
      `<rect x="280" y="118" width="56" height="56" rx="6" fill="#FFFFFF"/>` +
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${288 + (i % 2) * 24}" y="${126 + Math.floor(i / 2) * 24}" width="16" height="16" rx="2" fill="${C.navy}"/>`,
        )
        .join(''),
  );
}

/**
 * Writes 26 pictures, each at the three default scales of `writeArt`, replacing files of the same
 * name.
 */
export function drawScenes() {
  drawLogos();
  for (const [name, draw] of Object.entries(modalPictures))
    writeArt(`modal-imgs/${name}.png`, MW, MH, draw());
  introSlides.forEach((draw, i) => writeArt(`introduce/background_introduce${i + 1}.png`, IS, IS, draw()));
  drawProfileBackground();
  drawPassCard();
}

export { glyphs };
