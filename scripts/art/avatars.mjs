// The 15 default avatars: friendly animal faces on pastel discs, all in a 100 x 100 box.
import { avatarKeys } from './catalog.mjs';
import { writeArt } from './lib.mjs';

/**
 * Builds each avatar as a string of SVG shapes and has drawAvatars write them out as pictures.
 * Every entry of faces returns markup for a 100 x 100 box, starting with a coloured disc and
 * adding ears, head and features on top. SVG paints in document order, so the order of the joined
 * strings decides what covers what. The small helpers draw the parts that many faces share, and
 * this dark tone is their common colour for eyes, noses and mouths.
 */
const INK = '#2B2D33';

/**
 * The white highlight is placed and sized from r, up and to the right, so it keeps its look at any
 * eye size. With r = 4, eye(32, 48, 4) puts a highlight of radius 1.36 at (33.4, 46.6).
 */
function eye(x, y, r = 4.3) {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}"/>` +
    `<circle cx="${x + r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.34}" fill="#FFFFFF"/>`
  );
}

/**
 * Mirrors one blush spot about x = 50: cheeks(60, 22) lands at x = 28 and x = 72. It suits only
 * faces centred in the box; the fish, squirrel and whale place their own spots.
 */
function cheeks(y, dx = 19, colour = '#F48FA6') {
  return (
    `<ellipse cx="${50 - dx}" cy="${y}" rx="5.5" ry="3.5" fill="${colour}" opacity="0.55"/>` +
    `<ellipse cx="${50 + dx}" cy="${y}" rx="5.5" ry="3.5" fill="${colour}" opacity="0.55"/>`
  );
}

/**
 * Two shallow curves that meet at x = 50, like a rounded w. smile(74, 4) runs from x = 46 to 54;
 * the control points lie 4 below y, so each curve dips 2 units.
 */
function smile(y, w = 5, colour = INK) {
  return `<path d="M${50 - w} ${y} Q${50 - w / 2} ${y + 4} 50 ${y} Q${50 + w / 2} ${y + 4} ${50 + w} ${y}" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`;
}

/**
 * Fills the box from edge to edge, so it has to come first in a face or it would hide what was
 * painted before it.
 */
const disc = (colour) => `<circle cx="50" cy="50" r="50" fill="${colour}"/>`;

/**
 * Keyed by the names in avatarKeys. A name there without a function here makes drawAvatars throw,
 * and a face whose key is not listed there is not written.
 */
const faces = {
  // The ears come before the head, whose ellipse hides their lower ends. Their outline has the
  // fill's own colour with round joins, which softens the tips; several other animals use the same
  // trick.
  cat: () =>
    disc('#FDE7C8') +
    `<path d="M24 44 L27 14 L49 31 Z M76 44 L73 14 L51 31 Z" fill="#F2A65A" stroke="#F2A65A" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M29 36 L31 21 L42 30 Z M71 36 L69 21 L58 30 Z" fill="#F8C9A2"/>` +
    `<ellipse cx="50" cy="57" rx="31" ry="26" fill="#F2A65A"/>` +
    `<path d="M44 33 L45 40 M50 32 V40 M56 33 L55 40" stroke="#D9823A" stroke-width="2.6" stroke-linecap="round"/>` +
    `<ellipse cx="44" cy="65" rx="8" ry="6" fill="#FFF3E3"/><ellipse cx="56" cy="65" rx="8" ry="6" fill="#FFF3E3"/>` +
    `<path d="M47 59 H53 L50 62.5 Z" fill="#E77A8C" stroke="#E77A8C" stroke-width="1.5" stroke-linejoin="round"/>` +
    eye(39, 52) +
    eye(61, 52) +
    `<path d="M34 64 L20 61 M34 68 L21 70 M66 64 L80 61 M66 68 L79 70" stroke="#C98B58" stroke-width="1.6" stroke-linecap="round"/>` +
    cheeks(60, 22),

  // The white blaze ends at y = 56 and the muzzle begins at y = 54, so the two overlap and read as
  // one patch. The nose and tongue go on top of it.
  corgi: () =>
    disc('#FFE3D3') +
    `<path d="M21 46 L25 9 L47 30 Z M79 46 L75 9 L53 30 Z" fill="#E8893A" stroke="#E8893A" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M27 38 L29 19 L41 30 Z M73 38 L71 19 L59 30 Z" fill="#F9C9A4"/>` +
    `<ellipse cx="50" cy="57" rx="31" ry="27" fill="#E8893A"/>` +
    `<path d="M46 31 Q50 29 54 31 L57 56 H43 Z" fill="#FFFFFF"/>` +
    `<ellipse cx="50" cy="67" rx="17" ry="13" fill="#FFFFFF"/>` +
    `<ellipse cx="50" cy="61" rx="5.5" ry="3.8" fill="${INK}"/>` +
    `<path d="M50 64 V67 M45 68 Q50 72 55 68" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M47.5 70 Q50 76 52.5 70 Z" fill="#F17C8F"/>` +
    eye(38, 51) +
    eye(62, 51) +
    cheeks(62, 23),

  // A side view facing left, hence a single eye and a single blush spot. The tail starts at x =
  // 70, inside the body's right edge at x = 77, so the body painted later hides the joint.
  fish: () =>
    disc('#D6EEFA') +
    `<path d="M70 52 L91 35 Q94 52 91 69 Z" fill="#3C86C0" stroke="#3C86C0" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M36 33 Q48 16 62 32 Z" fill="#3C86C0"/>` +
    `<ellipse cx="46" cy="53" rx="31" ry="22" fill="#4FA3E0"/>` +
    `<path d="M22 60 Q46 78 74 58 Q60 75 40 74 Q28 72 22 60 Z" fill="#9FD0F2"/>` +
    `<path d="M50 42 Q56 48 50 54 M58 42 Q64 48 58 54 M54 52 Q60 58 54 64" fill="none" stroke="#3C86C0" stroke-width="2" stroke-linecap="round" opacity="0.7"/>` +
    `<circle cx="31" cy="48" r="7.5" fill="#FFFFFF"/>` +
    eye(32, 48, 4) +
    `<path d="M18 58 Q22 61 26 58" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>` +
    `<ellipse cx="30" cy="58" rx="4" ry="2.5" fill="#F48FA6" opacity="0.6"/>` +
    `<circle cx="18" cy="30" r="4" fill="none" stroke="#7CC0EA" stroke-width="2"/><circle cx="24" cy="20" r="2.6" fill="none" stroke="#7CC0EA" stroke-width="1.8"/>`,

  // The green bumps go under the head and the eye whites over it, which makes the eyes rise from
  // the skull. Each pupil sits one unit nearer the middle than its white.
  frog: () =>
    disc('#E3F5D0') +
    `<circle cx="31" cy="37" r="14" fill="#6CC04A"/><circle cx="69" cy="37" r="14" fill="#6CC04A"/>` +
    `<ellipse cx="50" cy="60" rx="35" ry="25" fill="#6CC04A"/>` +
    `<circle cx="31" cy="36" r="9.5" fill="#FFFFFF"/><circle cx="69" cy="36" r="9.5" fill="#FFFFFF"/>` +
    eye(32, 37, 4.8) +
    eye(68, 37, 4.8) +
    `<ellipse cx="50" cy="68" rx="22" ry="10" fill="#A6DC86"/>` +
    `<circle cx="46" cy="54" r="1.4" fill="#2F6B22"/><circle cx="54" cy="54" r="1.4" fill="#2F6B22"/>` +
    `<path d="M30 62 Q50 78 70 62" fill="none" stroke="#2F6B22" stroke-width="3" stroke-linecap="round"/>` +
    cheeks(62, 27),

  // The ears reach from x = 5 to x = 95, well past the head's 20 to 80, so enough of them shows
  // once the head covers their inner sides. The mouth at y = 74 clears the nose, which ends at y =
  // 72.
  koala: () =>
    disc('#E4E8F0') +
    `<circle cx="22" cy="38" r="17" fill="#95A1AE"/><circle cx="78" cy="38" r="17" fill="#95A1AE"/>` +
    `<circle cx="22" cy="39" r="10" fill="#F1E4EA"/><circle cx="78" cy="39" r="10" fill="#F1E4EA"/>` +
    `<ellipse cx="50" cy="57" rx="30" ry="28" fill="#AEB8C3"/>` +
    `<ellipse cx="50" cy="72" rx="15" ry="9" fill="#D7DDE4"/>` +
    `<ellipse cx="50" cy="61" rx="8.5" ry="11" fill="#3D3F46"/>` +
    `<ellipse cx="47.5" cy="56" rx="2.5" ry="2" fill="#FFFFFF" opacity="0.5"/>` +
    eye(36, 51) +
    eye(64, 51) +
    smile(74, 4) +
    cheeks(63, 22),

  // The mane is a ring of circles with a large disc closing its middle; both must precede the
  // lighter face.
  lion: () =>
    disc('#FFF1D0') +
    Array.from({ length: 14 }, (_, i) => {
      // Spreads 14 circles evenly round an ellipse centred on (50, 55): i = 0 gives (81.00, 55.00)
      // and i = 7 gives (19.00, 55.00). Neighbours are about 14 units apart with a radius of 12,
      // so they overlap into a scalloped edge without gaps.
      const a = (i / 14) * Math.PI * 2;
      return `<circle cx="${(50 + 31 * Math.cos(a)).toFixed(2)}" cy="${(55 + 30 * Math.sin(a)).toFixed(2)}" r="12" fill="#D9822B"/>`;
    }).join('') +
    `<circle cx="50" cy="55" r="31" fill="#D9822B"/>` +
    `<circle cx="32" cy="36" r="7.5" fill="#F5C26B"/><circle cx="68" cy="36" r="7.5" fill="#F5C26B"/>` +
    `<circle cx="32" cy="36" r="4" fill="#E6A04D"/><circle cx="68" cy="36" r="4" fill="#E6A04D"/>` +
    `<ellipse cx="50" cy="57" rx="24" ry="23" fill="#F5C26B"/>` +
    `<ellipse cx="45" cy="65" rx="7.5" ry="6" fill="#FBE3B0"/><ellipse cx="55" cy="65" rx="7.5" ry="6" fill="#FBE3B0"/>` +
    `<path d="M46 59 H54 L50 63.5 Z" fill="#8A4B2A" stroke="#8A4B2A" stroke-width="2" stroke-linejoin="round"/>` +
    eye(41, 52, 3.9) +
    eye(59, 52, 3.9) +
    smile(68, 4, '#8A4B2A') +
    cheeks(61, 17),

  // The mouth starts at y = 63, just below the nose's lower edge at 62.5. The whisker dots reuse
  // the head's brown, so they show only on the pale muzzle.
  otter: () =>
    disc('#DDEFEF') +
    `<circle cx="24" cy="37" r="7" fill="#8A5C42"/><circle cx="76" cy="37" r="7" fill="#8A5C42"/>` +
    `<circle cx="24" cy="37" r="3.5" fill="#C89A7A"/><circle cx="76" cy="37" r="3.5" fill="#C89A7A"/>` +
    `<ellipse cx="50" cy="55" rx="30" ry="28" fill="#9C6B4E"/>` +
    `<ellipse cx="50" cy="64" rx="22" ry="16" fill="#EBD3BD"/>` +
    `<ellipse cx="50" cy="58" rx="6.5" ry="4.5" fill="${INK}"/>` +
    smile(63, 5) +
    `<circle cx="39" cy="64" r="1.2" fill="#9C6B4E"/><circle cx="36" cy="60" r="1.2" fill="#9C6B4E"/><circle cx="61" cy="64" r="1.2" fill="#9C6B4E"/><circle cx="64" cy="60" r="1.2" fill="#9C6B4E"/>` +
    eye(38, 48) +
    eye(62, 48) +
    cheeks(58, 25),

  // Head, ear tufts and body are a single outline. The beak follows the eye discs because it
  // overlaps their lower inner edges.
  owl: () =>
    disc('#EDE3F6') +
    `<path d="M20 42 L23 16 L38 30 Q50 26 62 30 L77 16 L80 42 Q84 72 50 85 Q16 72 20 42 Z" fill="#8E6C4E" stroke="#8E6C4E" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M36 72 L40 76 L44 72 M46 77 L50 81 L54 77 M56 72 L60 76 L64 72" fill="none" stroke="#B8936F" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="37" cy="48" r="14" fill="#F3E4CF"/><circle cx="63" cy="48" r="14" fill="#F3E4CF"/>` +
    eye(37, 48, 6.5) +
    eye(63, 48, 6.5) +
    `<path d="M45 57 H55 L50 66 Z" fill="#F2A93B" stroke="#F2A93B" stroke-width="2" stroke-linejoin="round"/>`,

  // Two white circles and an ellipse merge into a heart-shaped face, leaving the dark head visible
  // as a cap. The eyes and cheeks must stay inside that white area.
  penguin: () =>
    disc('#DCEBFA') +
    `<ellipse cx="50" cy="54" rx="31" ry="31" fill="#2E3A4A"/>` +
    `<circle cx="40" cy="55" r="14.5" fill="#FFFFFF"/><circle cx="60" cy="55" r="14.5" fill="#FFFFFF"/>` +
    `<ellipse cx="50" cy="67" rx="20" ry="15" fill="#FFFFFF"/>` +
    eye(41, 53) +
    eye(59, 53) +
    `<path d="M44 62 Q50 58 56 62 Q50 69 44 62 Z" fill="#F2A93B"/>` +
    cheeks(63, 15),

  // The mouth sits at y = 77 because the snout reaches down to 74. The blush is written out here
  // for its own pink and opacity.
  pig: () =>
    disc('#FDE2E8') +
    `<path d="M22 42 Q20 20 34 22 Q38 30 36 38 Z M78 42 Q80 20 66 22 Q62 30 64 38 Z" fill="#F49CB1" stroke="#F49CB1" stroke-width="3" stroke-linejoin="round"/>` +
    `<ellipse cx="50" cy="57" rx="31" ry="27" fill="#F7B3C2"/>` +
    `<ellipse cx="50" cy="65" rx="13" ry="9" fill="#F08DA6"/>` +
    `<ellipse cx="45.5" cy="65" rx="2.4" ry="3.6" fill="#C25F7A"/><ellipse cx="54.5" cy="65" rx="2.4" ry="3.6" fill="#C25F7A"/>` +
    eye(38, 50) +
    eye(62, 50) +
    smile(77, 4, '#C25F7A') +
    `<ellipse cx="29" cy="62" rx="5.5" ry="3.5" fill="#F07C98" opacity="0.5"/><ellipse cx="71" cy="62" rx="5.5" ry="3.5" fill="#F07C98" opacity="0.5"/>`,

  // The white circles between the mask and the pupils are needed for contrast: dark eyes straight
  // on the dark mask would hardly show.
  raccoon: () =>
    disc('#E6E9EE') +
    `<path d="M22 44 L24 16 L44 30 Z M78 44 L76 16 L56 30 Z" fill="#7E868F" stroke="#7E868F" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M27 36 L28 23 L38 30 Z M73 36 L72 23 L62 30 Z" fill="#C9CED4"/>` +
    `<ellipse cx="50" cy="57" rx="31" ry="27" fill="#A3AAB3"/>` +
    `<path d="M47 31 Q50 29 53 31 L52 46 H48 Z" fill="#5C636B"/>` +
    `<path d="M20 54 Q28 40 44 48 Q50 51 56 48 Q72 40 80 54 Q72 63 57 59 Q50 57 43 59 Q28 63 20 54 Z" fill="#3C4148"/>` +
    `<ellipse cx="50" cy="68" rx="14" ry="10" fill="#F1F2F4"/>` +
    `<circle cx="37" cy="52" r="5" fill="#FFFFFF"/><circle cx="63" cy="52" r="5" fill="#FFFFFF"/>` +
    eye(37, 52, 3.3) +
    eye(63, 52, 3.3) +
    `<ellipse cx="50" cy="63" rx="4.8" ry="3.3" fill="${INK}"/>` +
    smile(69, 4),

  // Each rotate names the ear's own centre as its pivot, so the ear tilts outward in place;
  // without the pivot it would swing round the box's corner. The horns come after the head and
  // muzzle they overlap.
  rhino: () =>
    disc('#E9E6F0') +
    `<ellipse cx="26" cy="34" rx="6.5" ry="11" fill="#968BA3" transform="rotate(-30 26 34)"/><ellipse cx="74" cy="34" rx="6.5" ry="11" fill="#968BA3" transform="rotate(30 74 34)"/>` +
    `<ellipse cx="26" cy="35" rx="3" ry="6" fill="#D4CBDD" transform="rotate(-30 26 35)"/><ellipse cx="74" cy="35" rx="3" ry="6" fill="#D4CBDD" transform="rotate(30 74 35)"/>` +
    `<ellipse cx="50" cy="56" rx="29" ry="27" fill="#A59BB0"/>` +
    `<ellipse cx="50" cy="71" rx="19" ry="12" fill="#B9B0C3"/>` +
    `<path d="M42 62 Q49 26 60 58 Z" fill="#F1E9DC" stroke="#F1E9DC" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M47 46 Q51 36 55 45 Z" fill="#F1E9DC"/>` +
    `<ellipse cx="44" cy="72" rx="2.2" ry="3" fill="#6F6580"/><ellipse cx="56" cy="72" rx="2.2" ry="3" fill="#6F6580"/>` +
    eye(34, 50, 3.8) +
    eye(66, 50, 3.8) +
    smile(78, 4, '#6F6580') +
    cheeks(62, 23),

  // The head is centred on x = 45, not 50, to leave room for the tail on the right. Eyes at 35 and
  // 55 and blush at 27 and 63 are symmetric about that line, so moving the head means moving them
  // too.
  squirrel: () =>
    disc('#FBE6D4') +
    `<path d="M64 86 Q98 78 92 44 Q88 18 66 22 Q82 36 74 54 Q70 66 64 86 Z" fill="#C9743B"/>` +
    `<path d="M70 30 Q84 34 84 48" fill="none" stroke="#E3995F" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M26 40 L27 16 L40 30 Z M62 40 L63 16 L50 30 Z" fill="#DB8A4C" stroke="#DB8A4C" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M27 14 L24 8 M63 14 L66 8" stroke="#C9743B" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="45" cy="57" rx="26" ry="24" fill="#DB8A4C"/>` +
    `<ellipse cx="45" cy="65" rx="16" ry="11" fill="#F6DCC2"/>` +
    `<ellipse cx="45" cy="60" rx="4.5" ry="3.2" fill="#7A3F22"/>` +
    `<rect x="42.5" y="66" width="5" height="5" rx="1" fill="#FFFFFF" stroke="#E0BFA0" stroke-width="0.8"/>` +
    smile(64, 4, '#7A3F22').replace(/50/g, '45') +
    eye(35, 52) +
    eye(55, 52) +
    `<ellipse cx="27" cy="62" rx="4.5" ry="3" fill="#F48FA6" opacity="0.5"/><ellipse cx="63" cy="62" rx="4.5" ry="3" fill="#F48FA6" opacity="0.5"/>`,

  // The rim stroke covers the shell's flat lower edge, and the head comes later so that it pokes
  // out in front of both.
  turtle: () =>
    disc('#DDF2E6') +
    `<path d="M12 60 Q12 20 50 20 Q88 20 88 60 Z" fill="#4E8F4A"/>` +
    `<path d="M38 26 L50 34 L62 26 M50 34 V44 M26 44 L38 44 L50 44 L62 44 L74 44 M30 32 L38 44 M70 32 L62 44" fill="none" stroke="#7DB56F" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M12 60 H88" stroke="#3E7A3B" stroke-width="5" stroke-linecap="round"/>` +
    `<ellipse cx="50" cy="67" rx="22" ry="19" fill="#9ED07E"/>` +
    eye(42, 63) +
    eye(58, 63) +
    `<path d="M42 73 Q50 80 58 73" fill="none" stroke="#3E7A3B" stroke-width="2.2" stroke-linecap="round"/>` +
    cheeks(71, 15),

  // Another left-facing profile with one eye. The tail fluke begins at x = 70, under the body that
  // ends at x = 78, and the pale belly is laid over the body's lower part.
  whale: () =>
    disc('#D3E8F8') +
    `<path d="M70 48 Q80 30 92 30 Q90 40 84 44 Q92 48 92 56 Q80 54 72 56 Z" fill="#3F6FAD"/>` +
    `<path d="M14 60 Q14 34 44 34 Q76 34 78 58 Q78 82 46 82 Q14 82 14 60 Z" fill="#4A7FC1"/>` +
    `<path d="M18 66 Q44 74 76 64 Q72 80 46 81 Q22 81 18 66 Z" fill="#BFD8F2"/>` +
    `<path d="M40 28 Q38 20 32 18 M40 28 Q40 18 44 14 M40 28 Q44 20 50 20" fill="none" stroke="#7CC0EA" stroke-width="2.6" stroke-linecap="round"/>` +
    eye(32, 55, 4.2) +
    `<path d="M24 64 Q32 70 42 66" fill="none" stroke="#2A4E7E" stroke-width="2" stroke-linecap="round"/>` +
    `<ellipse cx="42" cy="60" rx="4.5" ry="3" fill="#F48FA6" opacity="0.6"/>`,
};

export function drawAvatars() {
  for (const key of avatarKeys) {
    // The 1.2 scale stretches the 100-unit box to the 120 x 120 canvas, so the two must change
    // together. The file name comes from the key, as in avatars/cat.png.
    writeArt(`avatars/${key}.png`, 120, 120, `<g transform="scale(1.2)">${faces[key]()}</g>`);
  }
}

export { faces };
