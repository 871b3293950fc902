/**
 * An approximate text matcher of the Bitap kind (shift-or with errors), scored from 0 (perfect)
 * to 1 and anchored at the start of the text.
 *
 * A candidate's score is `errors / patternLength + |location − expected| / distance`; a text
 * matches when some candidate scores at or under the threshold. The search walks error levels
 * 0, 1, 2, … and at each level narrows the window of the text to the locations that could still
 * beat the best score so far, stopping once even a match at the expected location with one more
 * error could not. The reported score is that of the last candidate the walk met (which is the
 * best one in all but rare cases); results are ordered by score, then by text order. Patterns
 * longer than the 32 bits of a mask are matched in chunks of 32 characters (the last chunk ends
 * at the end of the pattern) and their scores averaged.
 *
 * Speed: the texts are lower-cased and turned into small character ids once, when the index is
 * built; each search builds its pattern masks once and reuses the index's typed arrays for the
 * bit rows, so a keystroke allocates next to nothing.
 */

export const MAX_PATTERN_LENGTH = 32;

export interface BitapOptions {
  /** Where in the text a match is expected. */
  readonly location: number;
  /** How far from `location` a match may be before it alone costs a score of 1. */
  readonly distance: number;
  /** The worst score that still counts as a match. */
  readonly threshold: number;
}

export const DEFAULT_BITAP_OPTIONS: BitapOptions = { location: 0, distance: 100, threshold: 0.6 };

export interface BitapMatch {
  /** Position of the matched text in the list the index was built from. */
  readonly index: number;
  readonly score: number;
}

interface Chunk {
  readonly pattern: string;
  readonly startIndex: number;
  /** Pattern bit masks by character id (0 for characters not in the chunk). */
  readonly masks: Int32Array;
  /** Whether every character of the chunk is in some text; if not, it never occurs exactly. */
  readonly known: boolean;
}

const isBlank = (text: string) => text.trim().length === 0;

/** The score of a candidate with `errors` errors at `proximity` characters from the expected location. */
function scoreOf(errors: number, patternLen: number, proximity: number, distance: number): number {
  if (!distance) return proximity ? 1 : errors / patternLen;
  return errors / patternLen + proximity / distance;
}

/**
 * The score grows with the distance from the expected location, so whether a candidate fits
 * comes down to its distance: this is the largest proximity (up to `farthest`) at which `errors`
 * errors still score at most `bound`, or −1 when none does. It is found from an estimate
 * corrected by a step or two, which gives the same answer as halving the range would.
 */
function reachOf(
  errors: number,
  patternLen: number,
  bound: number,
  distance: number,
  farthest: number,
): number {
  if (scoreOf(errors, patternLen, 0, distance) > bound) return -1;
  // Without a distance every location but the expected one scores 1.
  if (!distance) return scoreOf(errors, patternLen, 1, distance) <= bound ? farthest : 0;
  let x = Math.floor((bound - errors / patternLen) * distance);
  x = x < 0 ? 0 : x > farthest ? farthest : x;
  while (x < farthest && scoreOf(errors, patternLen, x + 1, distance) <= bound) x += 1;
  while (x > 0 && scoreOf(errors, patternLen, x, distance) > bound) x -= 1;
  return x;
}

export class BitapIndex {
  private readonly lowered: readonly string[];
  private readonly blank: readonly boolean[];
  /** Character ids of every text, one after the other; `starts[k]` is where text k begins. */
  private readonly ids: Int32Array;
  private readonly starts: Int32Array;
  /** Character code → id; id 0 stands for no character at all. */
  private readonly idOf = new Map<number, number>();
  private readonly rowA: Int32Array;
  private readonly rowB: Int32Array;
  private readonly scores: Float64Array;

  constructor(
    readonly texts: readonly string[],
    private readonly options: BitapOptions = DEFAULT_BITAP_OPTIONS,
  ) {
    this.lowered = texts.map((t) => t.toLowerCase());
    this.blank = texts.map(isBlank);
    let total = 0;
    let longest = 0;
    for (const t of this.lowered) {
      total += t.length + MAX_PATTERN_LENGTH;
      longest = Math.max(longest, t.length);
    }
    this.ids = new Int32Array(total);
    this.starts = new Int32Array(this.lowered.length + 1);
    let at = 0;
    this.lowered.forEach((t, k) => {
      this.starts[k] = at;
      for (let c = 0; c < t.length; c += 1) {
        const code = t.charCodeAt(c);
        let id = this.idOf.get(code);
        if (id === undefined) {
          id = this.idOf.size + 1;
          this.idOf.set(code, id);
        }
        this.ids[at++] = id;
      }
      // The bit rows run up to a pattern's length past the end of the text: id 0 matches nothing.
      at += MAX_PATTERN_LENGTH;
    });
    this.starts[this.lowered.length] = at;
    // A row spans the text, the pattern past its end and two guard cells.
    this.rowA = new Int32Array(longest + MAX_PATTERN_LENGTH + 2);
    this.rowB = new Int32Array(longest + MAX_PATTERN_LENGTH + 2);
    this.scores = new Float64Array(this.lowered.length);
  }

  /** The texts matching `query` with their scores, best first (see `order`). */
  search(query: string): BitapMatch[] {
    const order = this.order(query);
    const everyText = query.trim() === '';
    return order.map((index) => ({ index, score: everyText ? 1 : this.scores[index] }));
  }

  /**
   * The positions of the texts matching `query`, best first, equal scores in text order. A query
   * of only white space lists every text in order (as a list that is not narrowed yet); the empty
   * query lists none. Blank texts match nothing.
   */
  order(query: string): number[] {
    const pattern = query.toLowerCase();
    if (pattern.trim().length === 0) return pattern === '' ? [] : this.texts.map((_, index) => index);
    const chunks = this.chunksOf(pattern);
    const found: number[] = [];
    const scores = this.scores;
    for (let k = 0; k < this.lowered.length; k += 1) {
      if (this.blank[k]) continue;
      const text = this.lowered[k];
      if (text === pattern) {
        scores[k] = 0;
        found.push(k);
        continue;
      }
      let total = 0;
      let matched = false;
      for (const chunk of chunks) {
        const score = this.searchChunk(k, text.length, chunk);
        // A miss is marked by a negative score; its magnitude still counts in the average.
        if (score >= 0) {
          matched = true;
          total += score;
        } else {
          total += -score;
        }
      }
      if (matched) {
        scores[k] = total / chunks.length;
        found.push(k);
      }
    }
    // The sort is stable and `found` is in text order, so equal scores keep the order of the texts.
    return found.sort((a, b) => scores[a] - scores[b]);
  }

  private chunksOf(pattern: string): Chunk[] {
    const chunk = (part: string, startIndex: number): Chunk => {
      const masks = new Int32Array(this.idOf.size + 1);
      let known = true;
      for (let i = 0; i < part.length; i += 1) {
        const id = this.idOf.get(part.charCodeAt(i));
        // A character that no text contains can only ever be an error; it needs no mask.
        if (id === undefined) known = false;
        else masks[id] |= 1 << (part.length - i - 1);
      }
      return { pattern: part, startIndex, masks, known };
    };
    const len = pattern.length;
    if (len <= MAX_PATTERN_LENGTH) return [chunk(pattern, 0)];
    const chunks: Chunk[] = [];
    const remainder = len % MAX_PATTERN_LENGTH;
    for (let i = 0; i < len - remainder; i += MAX_PATTERN_LENGTH)
      chunks.push(chunk(pattern.slice(i, i + MAX_PATTERN_LENGTH), i));
    if (remainder) chunks.push(chunk(pattern.slice(len - MAX_PATTERN_LENGTH), len - MAX_PATTERN_LENGTH));
    return chunks;
  }

  /** The chunk's score in text k: at least 0.001 when it matches, its negation when it does not. */
  private searchChunk(k: number, textLen: number, { pattern, startIndex, masks, known }: Chunk): number {
    const { distance, threshold } = this.options;
    const patternLen = pattern.length;
    const expected = Math.max(0, Math.min(this.options.location + startIndex, textLen));
    // The first exact occurrence at or after the expected location bounds the score from the
    // start; later occurrences are farther away and can only score worse.
    let currentThreshold = threshold;
    if (known) {
      const exact = this.lowered[k].indexOf(pattern, expected);
      if (exact > -1)
        currentThreshold = Math.min(scoreOf(0, patternLen, exact - expected, distance), currentThreshold);
    }

    const farthest = textLen + patternLen;
    const ids = this.ids;
    const offset = this.starts[k] - 1;
    const mask = 1 << (patternLen - 1);
    let bestLocation = -1;
    // The score reported is that of the last candidate met, whether it fitted or not.
    let lastErrors = -1;
    let lastAt = 0;
    let binMax = patternLen + textLen;
    let row = this.rowA;
    let lastRow = this.rowB;
    for (let i = 0; i < patternLen; i += 1) {
      let reach = reachOf(i, patternLen, currentThreshold, distance, farthest);
      // The window: locations within reach of `expected`, narrowing level by level.
      const binMid = reach < 0 ? 0 : Math.min(reach, binMax);
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + patternLen;
      // Cell j holds the bits of the pattern's suffixes matched at text location j − 1.
      // Level 0 has no level above whose errors it could carry over.
      const carries = i > 0;
      let next = (1 << i) - 1;
      row[finish + 1] = next;
      let lastNext = lastRow[finish + 1];
      let j = finish;
      for (; j >= start; j -= 1) {
        let bits = ((next << 1) | 1) & masks[ids[offset + j]];
        if (carries) {
          const last = lastRow[j];
          bits |= ((lastNext | last) << 1) | 1 | lastNext;
          lastNext = last;
        }
        row[j] = bits;
        next = bits;
        if (bits & mask) {
          lastErrors = i;
          lastAt = j - 1;
          if (Math.abs(expected - lastAt) <= reach) {
            currentThreshold = scoreOf(i, patternLen, Math.abs(expected - lastAt), distance);
            reach = reachOf(i, patternLen, currentThreshold, distance, farthest);
            bestLocation = lastAt;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      if (scoreOf(i + 1, patternLen, 0, distance) > currentThreshold) break;
      // Cells below the last one computed hold an older level's bits; the next level reads them as empty.
      for (let c = (j < start ? j + 1 : j) - 1; c >= 0; c -= 1) row[c] = 0;
      const done = lastRow;
      lastRow = row;
      row = done;
    }
    const finalScore =
      lastErrors < 0 ? 1 : scoreOf(lastErrors, patternLen, Math.abs(expected - lastAt), distance);
    const result = Math.max(0.001, finalScore);
    return bestLocation >= 0 ? result : -result;
  }
}
