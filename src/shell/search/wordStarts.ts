/**
 * Finds texts in which every word of a query begins a word: "gold" finds "Goldfish", "fish" does
 * not; "15" finds "Kalidor (15)". Case-insensitive.
 *
 * All texts are lower-cased and laid end to end in one string, each ended by a line break (no
 * query word holds white space, so none spans two texts), with a flag per character telling whether a word starts there (the first
 * character, or one after a character that is neither a letter nor a digit). A query word is then
 * one pass of `indexOf` over that string: a hit at a word start counts for its text, and the pass
 * jumps to the next text; a hit inside a word looks on. A keystroke allocates only its answer.
 */
const WORD_CHARACTER = /[\p{L}\p{N}]/u;

function isWordCharacter(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  if (c < 128) return (c >= 48 && c <= 57) || (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
  return WORD_CHARACTER.test(text[i]);
}

export class WordStartIndex {
  private readonly all: string;
  /** Where text k begins in `all`; `starts[count]` is the end. */
  private readonly starts: Int32Array;
  private readonly wordStart: Uint8Array;
  /** How many query words each text has met, during one search. */
  private readonly met: Uint16Array;

  constructor(texts: readonly string[]) {
    const lowered = texts.map((t) => t.toLowerCase());
    this.all = lowered.map((t) => `${t}\n`).join('');
    this.starts = new Int32Array(texts.length + 1);
    let at = 0;
    lowered.forEach((t, k) => {
      this.starts[k] = at;
      at += t.length + 1;
    });
    this.starts[texts.length] = at;
    this.wordStart = new Uint8Array(this.all.length);
    let afterWord = false;
    for (let i = 0; i < this.all.length; i += 1) {
      const isWord = isWordCharacter(this.all, i);
      this.wordStart[i] = afterWord ? 0 : 1;
      afterWord = isWord;
    }
    this.met = new Uint16Array(texts.length);
  }

  /** Positions of the texts in which every word of `query` begins a word, in text order. */
  matches(query: string): number[] {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return [];
    const { all, starts, wordStart, met } = this;
    const count = starts.length - 1;
    met.fill(0);
    for (const word of words) {
      let text = 0;
      let at = all.indexOf(word);
      while (at >= 0) {
        while (starts[text + 1] <= at) text += 1;
        if (wordStart[at]) {
          met[text] += 1;
          if (text + 1 >= count) break;
          at = all.indexOf(word, starts[text + 1]);
        } else {
          at = all.indexOf(word, at + 1);
        }
      }
    }
    const found: number[] = [];
    for (let k = 0; k < count; k += 1) if (met[k] === words.length) found.push(k);
    return found;
  }
}
