// Small interface pictures: bar buttons, list marks, form icons, activity kinds, chart and contact icons.
import path from 'node:path';

import { chartGroups } from './catalog.mjs';
import { glyphs } from './glyphs.mjs';
import { C, ROOT, starPath, writeArt } from './lib.mjs';

/**
 * Gives attributes for an open stroke, including `fill="none"`, so the element must not add
 * another fill. The width counts in the units of the enclosing group: 3 in a 24-unit design drawn
 * at 14 points comes out 1.75 points wide.
 */
const line = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** Draws a 24 x 24 design into a picture of `w` x `h` points, centred and scaled to fit. */
function icon24(file, w, h, body, scales) {
  // The shorter side sets the scale, so the design's box fits whole. A 30 x 40 picture would get
  // 30 / 24 = 1.25.
  const k = Math.min(w, h) / 24;
  // Half of the space left over goes on each side. For 30 x 40 that is 0 across and 5 down; the
  // square pictures drawn here get 0 for both.
  const dx = (w - 24 * k) / 2;
  const dy = (h - 24 * k) / 2;
  // The translation stands before the scale, so `dx` and `dy` are in picture points and are not
  // scaled themselves.
  writeArt(file, w, h, `<g transform="translate(${dx} ${dy}) scale(${k})">${body}</g>`, scales);
}

const chevronLeft = (c, w = 2.6) => `<path d="M15.5 4 L7.5 12 L15.5 20" ${line(c, w)}/>`;
/**
 * Mirror image of `chevronLeft` about x 12: 15.5 becomes 8.5 and 7.5 becomes 16.5. Change both
 * together to keep the pair matched.
 */
const chevronRight = (c, w = 2.6) => `<path d="M8.5 4 L16.5 12 L8.5 20" ${line(c, w)}/>`;

const bell = (c) =>
  `<path d="M12 3 C8 3 6 6 6 9.5 V14 L4 17 H20 L18 14 V9.5 C18 6 16 3 12 3 Z" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>` +
  `<path d="M9.5 19 Q12 22.5 14.5 19 Z" fill="${c}"/>`;

/**
 * A quadratic curve goes only halfway to its control point, so the lids peak at y 7.25 and 16.75,
 * not at 2.5 and 21.5.
 */
const eyeShape = (c) =>
  `<path d="M2 12 Q12 2.5 22 12 Q12 21.5 2 12 Z" ${line(c, 2)}/>` +
  `<circle cx="12" cy="12" r="3.6" fill="${c}"/>`;

/**
 * The point (x, y) lies between head and shoulders, and `s` scales the offsets as well as the
 * sizes. At (12, 14.5) with `s` 1 the head is centred at y 10 and the shoulders end at 19.5. No
 * stroke is set, so an enclosing group can supply one.
 */
const person = (c, x, y, s) =>
  `<circle cx="${x}" cy="${y - 4.5 * s}" r="${3 * s}" fill="${c}"/>` +
  `<path d="M${x - 5.5 * s} ${y + 5 * s} Q${x - 5.5 * s} ${y - 0.5 * s} ${x} ${y - 0.5 * s} Q${x + 5.5 * s} ${y - 0.5 * s} ${x + 5.5 * s} ${y + 5 * s} Z" fill="${c}"/>`;

const check = (c, w) => `<path d="M6 12.5 L10.2 16.5 L18 8" ${line(c, w)}/>`;

/**
 * The fill is fixed here, which is why the hollow pin in `unpin.png` spells out the same head
 * again with `line`.
 */
const pinUpright = (c) =>
  `<path d="M8 3 H16 L15 5 V10 L18.5 14 H5.5 L9 10 V5 Z" fill="${c}" stroke="${c}" stroke-width="1.4" stroke-linejoin="round"/>` +
  `<path d="M12 14 V22" ${line(c, 2)}/>`;

/**
 * Unlike its neighbours this uses the 100 x 100 box and the (c, b) arguments of the category
 * glyphs, so `drawChartIcons` can treat it as one of them.
 */
const house = (c, b) =>
  `<path d="M14 50 L50 20 L86 50" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M24 46 V80 H76 V46 L50 26 Z" fill="${c}"/>` +
  `<rect x="43" y="56" width="14" height="24" rx="2" fill="${b}"/>`;

/**
 * The meridians bend to x 9.25 and 14.75, halfway to their control points.
 */
const globe = (c, w = 2) =>
  `<circle cx="12" cy="12" r="9" ${line(c, w)}/>` +
  `<path d="M3 12 H21 M12 3 Q6.5 12 12 21 Q17.5 12 12 3" ${line(c, w)}/>`;

/**
 * Apart from the ink-coloured `back-arrow.png`, these designs are white and need a coloured bar
 * behind them to be seen.
 */
function drawBarButtons() {
  icon24('back-arrow-white.png', 14, 14, chevronLeft(C.white, 3));
  icon24('back-arrow.png', 24, 24, chevronLeft(C.ink, 2.6));
  icon24(
    'filter.png',
    14,
    14,
    `<path d="M3 4 H21 L14 12.5 V19 L10 21 V12.5 Z" fill="${C.white}" stroke="${C.white}" stroke-width="1.6" stroke-linejoin="round"/>`,
  );
  // A gear: eight teeth around a ring with a hole.
  let teeth = '';
  // Eight turns of 45 degrees fill the circle. Each tooth reaches in to radius 5.5, under the ring
  // that spans 3.4 to 7.8, so there is no seam and nothing pokes into the hole.
  for (let i = 0; i < 8; i++)
    teeth += `<rect x="10.2" y="1.5" width="3.6" height="5" rx="1" fill="${C.white}" transform="rotate(${i * 45} 12 12)"/>`;
  icon24(
    'setting.png',
    14,
    14,
    `${teeth}<circle cx="12" cy="12" r="5.6" fill="none" stroke="${C.white}" stroke-width="4.4"/>`,
  );
  // `icon24` would fit the whole 24-unit box into 13 points and leave the pin tiny. This transform
  // crops the empty margins instead: x 5.5 to 18.5 lands on about 1.2 to 12.2.
  writeArt('pin.png', 13, 19, `<g transform="translate(-3.5 -1.5) scale(0.85)">${pinUpright(C.white)}</g>`);
  icon24(
    'unpin.png',
    18,
    18,
    `<g transform="rotate(40 12 12)"><path d="M8 3 H16 L15 5 V10 L18.5 14 H5.5 L9 10 V5 Z" ${line(C.white, 1.8)}/><path d="M12 14 V22" ${line(C.white, 2)}/></g>`,
  );
  // Uses the same transform as `notification_red.png`, so the bell stays put when one picture
  // replaces the other.
  writeArt(
    'notification.png',
    20,
    21,
    `<g transform="translate(-1.4 -0.8) scale(0.95)">${bell(C.white)}</g>`,
  );
  // The dot is outside the bell's group, so its numbers are picture points. Radius 4.2 plus half
  // the stroke is 4.8, which just touches the top edge.
  writeArt(
    'notification_red.png',
    20,
    21,
    `<g transform="translate(-1.4 -0.8) scale(0.95)">${bell(C.white)}</g><circle cx="15.5" cy="4.8" r="4.2" fill="${C.red}" stroke="${C.white}" stroke-width="1.2"/>`,
  );
  // The handle starts about 7.1 from the lens centre, inside the rim's outer edge at 7.8, so the
  // two strokes join.
  icon24(
    'search.png',
    18,
    18,
    `<circle cx="10.5" cy="10.5" r="6.5" ${line(C.white, 2.6)}/><path d="M15.5 15.5 L21 21" ${line(C.white, 3)}/>`,
  );
}

function drawMarks() {
  icon24(
    'star.png',
    16,
    16,
    `<path d="${starPath(12, 12.6, 10.5, 4.6)}" fill="${C.sun}" stroke="${C.sun}" stroke-width="1.4" stroke-linejoin="round"/>`,
  );
  // The points gem: a cut stone with a light and a dark face.
  writeArt(
    'point.png',
    18,
    16,
    `<path d="M4.5 1.5 H13.5 L17 5.8 L9 15 L1 5.8 Z" fill="${C.teal}"/>` +
      `<path d="M1 5.8 H17 L9 15 Z" fill="${C.tealDark}"/>` +
      `<path d="M4.5 1.5 L6.5 5.8 L9 1.5 L11.5 5.8 L13.5 1.5" fill="none" stroke="${C.white}" stroke-width="0.8" opacity="0.7"/>` +
      `<path d="M6.5 5.8 L9 15 L11.5 5.8" fill="none" stroke="${C.white}" stroke-width="0.8" opacity="0.45"/>`,
  );
  icon24('seenIcon.png', 16, 16, eyeShape(C.grey));
  icon24('checkMark.png', 16, 16, `<circle cx="12" cy="12" r="11" fill="${C.teal}"/>${check(C.white, 2.8)}`);
  icon24('icon-checkmark.png', 24, 24, check(C.teal, 2.8));
  icon24('eye.png', 24, 24, eyeShape(C.greyDark));
  // The slash is drawn twice on one path: a 4.5-wide white line, then a 2-wide grey one, leaving
  // 1.25 units of white on each side to part it from the eye. That white is paint, so it suits a
  // white background.
  icon24(
    'eye_slash.png',
    24,
    24,
    `${eyeShape(C.greyDark)}<path d="M4 3.5 L20 20.5" ${line(C.white, 4.5)}/><path d="M4 3.5 L20 20.5" ${line(C.greyDark, 2)}/>`,
  );
  // The two paler figures come first so the front one covers them. `person` sets no stroke, so it
  // inherits the group's white outline, which separates the three.
  icon24(
    'peopleGroup.png',
    35,
    35,
    person(C.grey, 6.5, 13.5, 0.8) +
      person(C.grey, 17.5, 13.5, 0.8) +
      `<g stroke="${C.white}" stroke-width="1.2">${person(C.greyDark, 12, 14.5, 1)}</g>`,
  );
  writeArt(
    'close_button.png',
    48,
    48,
    `<circle cx="24" cy="25" r="20" fill="#000" opacity="0.15"/><circle cx="24" cy="24" r="20" fill="${C.white}"/>` +
      `<path d="M17 17 L31 31 M31 17 L17 31" ${line(C.greyDark, 3)}/>`,
  );
  // The lens ring and the small dot repeat the disc's colour so that they look cut out of the
  // camera body.
  writeArt(
    'camera_full.png',
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${C.greyLight}"/>` +
      `<path d="M36 46 H48 L53 39 H67 L72 46 H84 Q88 46 88 50 V80 Q88 84 84 84 H36 Q32 84 32 80 V50 Q32 46 36 46 Z" fill="${C.grey}"/>` +
      `<circle cx="60" cy="64" r="12.5" fill="${C.greyLight}"/><circle cx="60" cy="64" r="8" fill="${C.grey}"/>` +
      `<circle cx="80" cy="53" r="2.5" fill="${C.greyLight}"/>`,
  );
  // Two drops of radius 12 and 10 make a 2-point dark rim. The tip is at (15, 37), three points
  // above the picture's bottom edge, which matters when anchoring it to a map position.
  writeArt(
    'map_marker.png',
    30,
    40,
    `<ellipse cx="15" cy="37.5" rx="6" ry="2" fill="#000" opacity="0.2"/>` +
      `<path d="M15 37 C15 37 3 23 3 14 A12 12 0 0 1 27 14 C27 23 15 37 15 37 Z" fill="${C.tealDark}"/>` +
      `<path d="M15 34 C15 34 5 22 5 14 A10 10 0 0 1 25 14 C25 22 15 34 15 34 Z" fill="${C.teal}"/>` +
      `<circle cx="15" cy="14" r="4.5" fill="${C.white}"/>`,
  );
  writeArt(
    'triangle_down.png',
    12,
    8,
    `<path d="M1.5 1.5 H10.5 L6 6.5 Z" fill="${C.greyDark}" stroke="${C.greyDark}" stroke-width="1" stroke-linejoin="round"/>`,
  );
}

function drawCalendarArrows() {
  // These two go beside the calendar kit, so they are given a full path built from `ROOT` instead
  // of the short names used for the other pictures.
  const dir = path.join(ROOT, 'app', 'kit', 'calendar');
  icon24(path.join(dir, 'left-arrow.png'), 20, 20, chevronLeft(C.greyDark, 2.4));
  icon24(path.join(dir, 'right-arrow.png'), 20, 20, chevronRight(C.greyDark, 2.4));
}

/**
 * The same colours fill the discs and paint the details that look cut out of the white shapes, so
 * a change here carries through to both. The keys must match those of `icons` and `kinds` in
 * `drawActivityIcons`.
 */
const kindColours = {
  action: '#F2A65A',
  business: '#F69274',
  event: '#5E8AA3',
  service: '#4E83A8',
  volunteer_opportunity: '#E46C9A',
};

/**
 * Works in a 100 x 100 box; radius 48 leaves 2 units clear at the edge so the disc is not clipped.
 */
function kindIcon(colour, inner) {
  return `<circle cx="50" cy="50" r="48" fill="${colour}"/>${inner}`;
}

function drawActivityIcons() {
  const w = '#FFFFFF';
  // Shrinks a category glyph about the box centre: 50 * 0.72 + 14 is 50 again, and the usual 16 to
  // 84 becomes about 25.5 to 74.5, well inside the disc.
  const big = (d) => `<g transform="translate(14 14) scale(0.72)">${d}</g>`;
  const icons = {
    action: kindIcon(
      kindColours.action,
      `<path d="${starPath(50, 53, 28, 12)}" fill="${w}" stroke="${w}" stroke-width="4" stroke-linejoin="round"/>`,
    ),
    business: kindIcon(
      kindColours.business,
      `<path d="M26 40 L31 26 H69 L74 40 Z" fill="${w}"/>` +
        `<path d="M26 40 Q26 48 34 48 Q42 48 42 40 Q42 48 50 48 Q58 48 58 40 Q58 48 66 48 Q74 48 74 40" fill="${w}" stroke="${w}" stroke-width="1"/>` +
        `<path d="M30 50 V74 H70 V50" fill="none" stroke="${w}" stroke-width="5" stroke-linejoin="round"/>` +
        `<rect x="44" y="58" width="12" height="16" rx="1.5" fill="${w}"/>`,
    ),
    event: kindIcon(
      kindColours.event,
      `<rect x="26" y="30" width="48" height="44" rx="6" fill="${w}"/>` +
        `<rect x="26" y="30" width="48" height="12" rx="6" fill="${w}"/><path d="M26 42 H74" stroke="${kindColours.event}" stroke-width="3"/>` +
        `<path d="M38 24 V34 M62 24 V34" ${line(w, 5)}/>` +
        [0, 1, 2]
          .map(
            (i) =>
              `<circle cx="${38 + i * 12}" cy="54" r="3.5" fill="${kindColours.event}"/><circle cx="${38 + i * 12}" cy="65" r="3.5" fill="${kindColours.event}"/>`,
          )
          .join(''),
    ),
    service: kindIcon(kindColours.service, big(glyphs.services(w, kindColours.service))),
    volunteer_opportunity: kindIcon(
      kindColours.volunteer_opportunity,
      `<path d="M50 50 C36 40 36 26 44 24 C48 23 50 27 50 29 C50 27 52 23 56 24 C64 26 64 40 50 50 Z" fill="${w}"/>` +
        `<path d="M22 62 H34 Q40 58 48 60 H58 Q62 60 62 64 Q62 67 58 67 H46 M62 65 L72 58 Q77 55 79 59 Q80 62 77 64 L62 75 H22 Z" fill="${w}" stroke="${w}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  };
  // Maps each kind to its file name. A kind listed here but absent from `icons` would put the word
  // "undefined" into the drawing instead of raising an error.
  const kinds = {
    action: 'action-icon',
    business: 'business-icon',
    event: 'event-icon',
    service: 'service-icon',
    volunteer_opportunity: 'volunteer_opportunity-icon',
  };
  for (const [kind, file] of Object.entries(kinds)) {
    // The designs use 100 units, so 0.48 brings them to exactly 48 points.
    writeArt(`activity-icons/${file}.png`, 48, 48, `<g transform="scale(0.48)">${icons[kind]}</g>`);
  }
  writeArt(
    'activity-icons/delete.png',
    36,
    36,
    `<circle cx="18" cy="19" r="15" fill="#000" opacity="0.15"/><circle cx="18" cy="18" r="15" fill="${C.red}" stroke="${C.white}" stroke-width="2"/>` +
      `<path d="M12.5 12.5 L23.5 23.5 M23.5 12.5 L12.5 23.5" ${line(C.white, 3)}/>`,
  );
  // The triangle spans x 26 to 46, right of centre on purpose: its centre of mass falls at about
  // 32.7, so it looks centred in the ring. The disc is translucent and lets the picture below
  // show.
  writeArt(
    'activity-icons/play.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000" opacity="0.25"/><circle cx="32" cy="32" r="28" fill="none" stroke="${C.white}" stroke-width="3"/>` +
      `<path d="M26 20 L46 32 L26 44 Z" fill="${C.white}" stroke="${C.white}" stroke-width="3" stroke-linejoin="round"/>`,
  );
  // The volunteer-hours hand, drawn at 16 x 15.
  writeArt(
    'activity-icons/hand.png',
    16,
    15,
    `<path d="M8 6.5 C5.5 4.8 5.5 2.2 7 1.8 C7.8 1.6 8 2.4 8 2.8 C8 2.4 8.2 1.6 9 1.8 C10.5 2.2 10.5 4.8 8 6.5 Z" fill="${C.coral}"/>` +
      `<path d="M1 9 H4 Q5.5 8 7.5 8.5 H10 Q11 8.5 11 9.5 Q11 10.3 10 10.3 H7.2 M11 9.8 L13.2 8.4 Q14.4 7.7 14.9 8.6 Q15.1 9.3 14.4 9.8 L10.8 12.6 H1 Z" fill="${C.greyDark}" stroke="${C.greyDark}" stroke-width="0.6" stroke-linejoin="round"/>`,
  );
  icon24(
    'activity-icons/calendar.png',
    24,
    24,
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" ${line(C.greyDark, 2)}/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" ${line(C.greyDark, 2)}/><circle cx="8.5" cy="14.5" r="1.4" fill="${C.greyDark}"/><circle cx="12" cy="14.5" r="1.4" fill="${C.greyDark}"/><circle cx="15.5" cy="14.5" r="1.4" fill="${C.greyDark}"/>`,
  );
  // Keeps the default stroke of 2, whereas the `web` visit icon asks for 1.8 because it enlarges
  // the globe by a third.
  icon24('activity-icons/globe.png', 32, 32, globe(C.greyDark));
  // The picture of an event that has none of its own.
  writeArt(
    'activity-icons/event-default.png',
    105,
    105,
    `<rect width="105" height="105" rx="10" fill="#E3ECF2"/>` +
      `<g transform="translate(12.5 10) scale(0.8)"><rect x="16" y="24" width="68" height="60" rx="8" fill="${kindColours.event}"/>` +
      `<rect x="22" y="40" width="56" height="38" rx="3" fill="${C.white}"/><path d="M34 16 V30 M66 16 V30" ${line(kindColours.event, 7)}/>` +
      `<path d="${starPath(50, 59, 13, 5.5)}" fill="${C.sun}"/></g>`,
  );
}

function drawChartIcons() {
  // Every key of `chartGroups` needs an entry here, since a group without one makes the call in
  // the loop throw. Some groups borrow a glyph of another name: `diet` uses `food` and `shopping`
  // uses `products`.
  const designs = {
    home: (c, b) => house(c, b),
    community: (c, b) => glyphs.community(c, b),
    diet: (c, b) => glyphs.food(c, b),
    transit: (c, b) => glyphs.transit(c, b),
    shopping: (c, b) => glyphs.products(c, b),
    waste: (c, b) => glyphs.waste(c, b),
  };
  for (const group of Object.keys(chartGroups)) {
    // Cut-outs take the group's own value from `chartGroups`, so the white icon looks right only
    // on a background of that same colour.
    writeArt(
      `chart/${group}-white.png`,
      32,
      32,
      `<g transform="scale(0.32)">${designs[group](C.white, chartGroups[group])}</g>`,
    );
    // The second version is drawn in `C.slate` with white cut-outs, so it belongs on white.
    writeArt(
      `chart/${group}-blue.png`,
      32,
      32,
      `<g transform="scale(0.32)">${designs[group](C.slate, C.white)}</g>`,
    );
  }
}

function drawVisitIcons() {
  const w = C.white;
  // These bodies are drawn directly in 48 points with no outer scaling. The globe is the
  // exception: 24 * 1.333 is 32, and the shift of 8 centres it.
  const icons = {
    facebook: `<circle cx="24" cy="24" r="24" fill="#3B6FC4"/><path d="M27 38 V26 H31 L32 21 H27 V18 Q27 15.5 29.5 15.5 H32 V11 H28.5 Q21.5 11 21.5 18 V21 H17.5 V26 H21.5 V38 Z" fill="${w}"/>`,
    instagram: `<rect x="0" y="0" width="48" height="48" rx="14" fill="#D9508A"/><rect x="11" y="11" width="26" height="26" rx="8" ${line(w, 3)}/><circle cx="24" cy="24" r="6.2" ${line(w, 3)}/><circle cx="31.5" cy="16.5" r="1.8" fill="${w}"/>`,
    twitter: `<circle cx="24" cy="24" r="24" fill="#3AA3E3"/><path d="M12 31 Q18 35 24 32 Q32 28 33 19 L36.5 16.5 L33 16.8 Q31 13.5 27.5 14 Q23 15 23.5 20 Q17.5 20 13.5 15.5 Q12 20.5 16.5 23.5 L14 23.5 Q15 27 19 28 Q16 30.5 12 31 Z" fill="${w}"/>`,
    web: `<circle cx="24" cy="24" r="24" fill="${C.teal}"/><g transform="translate(8 8) scale(1.333)">${globe(w, 1.8)}</g>`,
  };
  for (const [name, body] of Object.entries(icons)) writeArt(`visit-icons/${name}.png`, 48, 48, body);
}

// The places map: a selected marker in the accent colour, the member's own position, and the picture
// over matches that lie far away.
function drawMapArt() {
  // Shares its outline and size with `map_marker.png`, so the tip stays at (15, 37) and the marker
  // does not jump when it is selected.
  writeArt(
    'map_marker_selected.png',
    30,
    40,
    `<ellipse cx="15" cy="37.5" rx="6" ry="2" fill="#000" opacity="0.25"/>` +
      `<path d="M15 37 C15 37 3 23 3 14 A12 12 0 0 1 27 14 C27 23 15 37 15 37 Z" fill="#D9694A"/>` +
      `<path d="M15 34 C15 34 5 22 5 14 A10 10 0 0 1 25 14 C25 22 15 34 15 34 Z" fill="${C.coral}"/>` +
      `<circle cx="15" cy="14" r="5" fill="${C.white}"/><circle cx="15" cy="14" r="2.2" fill="${C.coral}"/>`,
  );
  writeArt(
    'current_position.png',
    22,
    22,
    `<circle cx="11" cy="11" r="10.5" fill="#3B82F6" opacity="0.22"/>` +
      `<circle cx="11" cy="11" r="6.5" fill="${C.white}"/><circle cx="11" cy="11" r="4.8" fill="#3B82F6"/>`,
  );
  // A folded paper map with a route, and a magnifier that finds nothing under it.
  const fold = (x, top, bottom, c) => `<path d="M${x} ${top} V${bottom}" ${line(c, 1.5)}/>`;
  // Later shapes cover earlier ones: map, route and pin first, then the 85% white lens that fades
  // what lies under it, and the cross on top. The handle starts 14.5 right and 14.5 down from the
  // lens centre, a distance of 20.5, so it begins on the rim.
  writeArt(
    'no_matches_nearby.png',
    160,
    110,
    `<ellipse cx="80" cy="102" rx="62" ry="5" fill="#000" opacity="0.08"/>` +
      `<path d="M18 22 L56 12 L96 22 L138 12 V88 L96 98 L56 88 L18 98 Z" fill="${C.tealLight}" stroke="${C.tealDark}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M56 12 V88 M96 22 V98" fill="none" stroke="${C.tealDark}" stroke-width="1.5" opacity="0.5"/>` +
      fold(37, 20, 92, C.white) +
      fold(117, 20, 92, C.white) +
      `<path d="M28 78 Q44 60 62 66 T98 48 T128 34" ${line(C.slate, 2.5)} stroke-dasharray="5 5"/>` +
      `<path d="M124 24 C124 24 117 32 117 37 A7 7 0 0 0 131 37 C131 32 124 24 124 24 Z" transform="rotate(180 124 33)" fill="${C.coral}"/>` +
      `<circle cx="124" cy="36" r="2.4" fill="${C.white}"/>` +
      `<circle cx="72" cy="56" r="20" fill="${C.white}" opacity="0.85"/>` +
      `<circle cx="72" cy="56" r="20" ${line(C.navy, 5)}/>` +
      `<path d="M86.5 70.5 L101 85" ${line(C.navy, 8)}/>` +
      `<path d="M65 49 L79 63 M79 49 L65 63" ${line(C.coral, 4)}/>`,
  );
}

function drawSoundButtons() {
  // A speaker on a dark disc, with sound waves when the sound is on and a cross when it is off.
  const speaker = `<path d="M5 9.5 H8.5 L13 5.5 V18.5 L8.5 14.5 H5 Z" fill="${C.white}"/>`;
  // Both buttons share this disc and the speaker, so switching the sound changes only the marks on
  // the right. The disc must come first or it would darken the white shapes.
  const disc = `<circle cx="12" cy="12" r="11.5" fill="#000" opacity="0.55"/>`;
  icon24(
    'soundOn.png',
    31,
    31,
    disc + speaker + `<path d="M15.5 9 Q17.5 12 15.5 15 M17.8 7 Q21 12 17.8 17" ${line(C.white, 1.6)}/>`,
  );
  icon24(
    'soundOff.png',
    31,
    31,
    disc + speaker + `<path d="M15.5 9.5 L20 14.5 M20 9.5 L15.5 14.5" ${line(C.white, 1.8)}/>`,
  );
}

/**
 * The order is free, because each step writes its own files and reads nothing from the others. An
 * error thrown in one step stops the ones after it, leaving their pictures undrawn.
 */
export function drawInterface() {
  drawBarButtons();
  drawMapArt();
  drawMarks();
  drawCalendarArrows();
  drawActivityIcons();
  drawChartIcons();
  drawVisitIcons();
  drawSoundButtons();
}
