// Source-map mappings line by line, with absolute fields, and back: enough to cut a bundle's map
// where the bundle is cut, and to say which source a stretch of generated code comes from.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one source-map segment (base64 VLQ), as written (relative). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += B64[digit];
  } while (rest > 0);
  return out;
}

/**
 * Each generated line's segments with absolute fields: [column] or [column, source, line, column]
 * or the same with a name index.
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const fields = decodeSegment(text);
        column += fields[0];
        if (fields.length < 4) return [column];
        for (let i = 1; i < fields.length; i++) state[i - 1] += fields[i];
        return fields.length === 5
          ? [column, state[0], state[1], state[2], state[3]]
          : [column, state[0], state[1], state[2]];
      });
  });
}

/** The mappings text of lines of absolute segments (the inverse of `decodeMappings`). */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

module.exports = { decodeSegment, decodeMappings, encodeMappings };
