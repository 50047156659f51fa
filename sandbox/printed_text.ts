// Texts of the database cut to a length before a document prints them, so a huge name costs a
// render no more than a long one.
const ELLIPSIS = '…';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function codePoints(text: string, atMost: number): number {
  let count = 0;
  for (let i = 0; i < text.length && count <= atMost; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

/**
 * `text` when it has at most `max` code points; otherwise its first whole graphemes (a letter
 * with its marks, an emoji sequence) and an ellipsis, `max` code points in all. A single
 * grapheme longer than that is cut between code points.
 */
export function cutText(text: string, max: number): string {
  if (codePoints(text, max) <= max) return text;
  const room = max - 1;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = codePoints(segment, room);
    if (count + size > room) {
      if (count === 0)
        kept = Array.from(segment.slice(0, 2 * room))
          .slice(0, room)
          .join('');
      break;
    }
    kept += segment;
    count += size;
  }
  return kept + ELLIPSIS;
}
