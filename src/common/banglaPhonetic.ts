// A phonetic key shared by Bengali and Latin writing, so that a name written in
// one script is found by a search typed in the other: "ইসলাম" and "Islam" both
// give "islam", "রহিম" and "Rahim" both "rahim".
//
// Bengali is first spelled in Latin letters from the table below, dropping the
// inherent vowel where it is not said (at the end of a word, and between a
// vowel and a consonant that has its own vowel: রহমান is "rahman", not
// "rahaman"). Both scripts' Latin letters then fold into a few sound classes:
// the spellings that differ between writers (sh/s, th/t, v/bh/b, z/j, q/k,
// o/a, e/i/y, doubled letters, vowel pairs such as "ai" for এ) give one key.

/** Latin spellings of the Bengali consonants (U+0995 to U+09B9). */
const CONSONANTS: Readonly<Record<string, string>> = {
  ক: 'k',
  খ: 'kh',
  গ: 'g',
  ঘ: 'gh',
  ঙ: 'ng',
  চ: 'ch',
  ছ: 'chh',
  জ: 'j',
  ঝ: 'jh',
  ঞ: 'n',
  ট: 't',
  ঠ: 'th',
  ড: 'd',
  ঢ: 'dh',
  ণ: 'n',
  ত: 't',
  থ: 'th',
  দ: 'd',
  ধ: 'dh',
  ন: 'n',
  প: 'p',
  ফ: 'f',
  ব: 'b',
  ভ: 'bh',
  ম: 'm',
  য: 'j',
  র: 'r',
  ল: 'l',
  শ: 'sh',
  ষ: 'sh',
  স: 's',
  হ: 'h',
  // The nukta forms, written as one letter (as here) or as the letter and U+09BC.
  '\u09dc': 'r', // ড়
  '\u09dd': 'rh', // ঢ়
  '\u09df': 'y', // য়
  ৰ: 'r',
  ৱ: 'w',
};

/** Latin spellings of the independent vowels. */
const VOWELS: Readonly<Record<string, string>> = {
  অ: 'a',
  আ: 'a',
  ই: 'i',
  ঈ: 'i',
  উ: 'u',
  ঊ: 'u',
  ঋ: 'ri',
  ঌ: 'li',
  এ: 'e',
  ঐ: 'oi',
  ও: 'o',
  ঔ: 'ou',
};

/** Latin spellings of the vowel signs that follow a consonant. */
const VOWEL_SIGNS: Readonly<Record<string, string>> = {
  'া': 'a',
  'ি': 'i',
  'ী': 'i',
  'ু': 'u',
  'ূ': 'u',
  'ৃ': 'ri',
  'ৄ': 'ri',
  'ে': 'e',
  'ৈ': 'oi',
  '\u09cb': 'o', // ো
  '\u09cc': 'ou', // ৌ
};

/** The Latin spellings of every Bengali letter and sign the key reads. */
export const BANGLA_LETTERS: Readonly<Record<string, string>> = {
  ...CONSONANTS,
  ...VOWELS,
  ...VOWEL_SIGNS,
  '\u09ce': 't', // ৎ, a t with no vowel of its own
  '\u0982': 'ng', // anusvara
  '\u0981': '', // chandrabindu: a nasal vowel, not written in Latin
  '\u0983': '', // visarga: lengthens the next consonant
};

const HASANTA = 0x09cd;
const NUKTA = 0x09bc;
const E_SIGN = 'ে';
const NUKTA_FORMS: Readonly<Record<string, string>> = { ড: '\u09dc', ঢ: '\u09dd', য: '\u09df' };

const isBanglaConsonant = (ch: string | undefined): ch is string => ch !== undefined && ch in CONSONANTS;

/** One written syllable: a consonant or a joined cluster of them, and its vowel. */
interface Unit {
  /** The consonants in Latin letters ('' for a vowel standing alone). */
  cons: string;
  /** More than one consonant joined by hasanta. */
  conjunct: boolean;
  /** The vowel written, or undefined for the inherent vowel. */
  vowel: string | undefined;
  /** The inherent vowel is said: undefined until the rules decide. */
  inherent: boolean | undefined;
  /** A nasal or a final consonant written after the vowel (anusvara). */
  coda: string;
}

/** A consonant joined after another: ya- and ba-phala take their Latin sounds. */
function joined(prev: string, ch: string): string {
  if (ch === 'য') return 'y';
  if (ch === 'ব') return prev === 'ম' || prev === 'ব' ? 'b' : 'w';
  if (ch === 'ঞ' && prev === 'জ') return 'y';
  return CONSONANTS[ch];
}

function readUnits(word: string): Unit[] {
  // Code points one by one; a nukta joins the letter before it.
  const chars: string[] = [];
  for (const ch of word) {
    if (ch.charCodeAt(0) === NUKTA && chars.length > 0) {
      const before = chars[chars.length - 1];
      if (before in NUKTA_FORMS) chars[chars.length - 1] = NUKTA_FORMS[before];
    } else if (ch !== '\u200c' && ch !== '\u200d') {
      chars.push(ch);
    }
  }
  const units: Unit[] = [];
  let i = 0;
  while (i < chars.length) {
    const ch = chars[i];
    let unit: Unit | undefined;
    if (isBanglaConsonant(ch)) {
      let cons = CONSONANTS[ch];
      let last = ch;
      let conjunct = false;
      i++;
      while (chars[i]?.charCodeAt(0) === HASANTA && isBanglaConsonant(chars[i + 1])) {
        const next = chars[i + 1];
        if (next === 'ঞ' && last === 'জ') cons = cons.slice(0, -1) + 'g';
        cons += joined(last, next);
        last = next;
        conjunct = true;
        i += 2;
      }
      unit = { cons, conjunct, vowel: undefined, inherent: undefined, coda: '' };
      const sign = chars[i];
      if (sign?.charCodeAt(0) === HASANTA) {
        unit.inherent = false;
        i++;
      } else if (sign !== undefined && sign in VOWEL_SIGNS) {
        // ো and ৌ may come as two signs: ে with া, or ে with the au length mark.
        if (sign === E_SIGN && chars[i + 1] === 'া') {
          unit.vowel = 'o';
          i += 2;
        } else if (sign === E_SIGN && chars[i + 1] === '\u09d7') {
          unit.vowel = 'ou';
          i += 2;
        } else {
          unit.vowel = VOWEL_SIGNS[sign];
          i++;
        }
      }
    } else if (ch in VOWELS) {
      unit = { cons: '', conjunct: false, vowel: VOWELS[ch], inherent: false, coda: '' };
      i++;
    } else if (ch === '\u09ce') {
      unit = { cons: 't', conjunct: false, vowel: undefined, inherent: false, coda: '' };
      i++;
    } else {
      // A sign with no letter before it, or a character that is not Bengali.
      if (ch === '\u0982')
        units.push({ cons: 'ng', conjunct: false, vowel: undefined, inherent: false, coda: '' });
      i++;
      continue;
    }
    // After the vowel: anusvara, chandrabindu and visarga keep the vowel said.
    while (chars[i] === '\u0982' || chars[i] === '\u0981' || chars[i] === '\u0983') {
      if (unit.inherent === undefined) unit.inherent = true;
      unit.coda += BANGLA_LETTERS[chars[i]];
      i++;
    }
    units.push(unit);
  }
  return units;
}

const saysVowel = (u: Unit | undefined): boolean =>
  u !== undefined && (u.vowel !== undefined || u.inherent !== false);

/**
 * A Bengali word in Latin letters. `open`: the word may go on (a search being
 * typed), so its last consonant may yet take a vowel sign.
 */
function romanizeWord(word: string, open: boolean): string {
  const units = readUnits(word);
  const n = units.length;
  if (n === 0) return '';
  const last = units[n - 1];
  // The last consonant keeps its vowel only when it is a cluster (ধর্ম is
  // "dharma") in a word that has ended.
  if (last.vowel === undefined && last.inherent === undefined) last.inherent = last.conjunct && !open;
  // Between a vowel and a consonant with its own vowel the inherent vowel is
  // not said; deciding from the end, a vowel dropped on the right keeps the one
  // before it.
  for (let k = n - 2; k >= 1; k--) {
    const u = units[k];
    if (u.vowel !== undefined || u.inherent !== undefined) continue;
    const next = units[k + 1];
    const nextSaysVowel =
      next.cons !== '' &&
      !next.conjunct &&
      (saysVowel(next) || (open && k + 1 === n - 1 && next.vowel === undefined));
    u.inherent = !(u.cons !== '' && !u.conjunct && saysVowel(units[k - 1]) && nextSaysVowel);
  }
  let out = '';
  for (const u of units) {
    out += u.cons + (u.vowel ?? (u.inherent === false ? '' : 'a')) + u.coda;
  }
  return out;
}

const isBanglaCode = (c: number): boolean => c >= 0x0980 && c <= 0x09ff;

/** Bengali text in Latin letters, word by word; other characters as they are. */
export function romanize(text: string, open = false): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (!isBanglaCode(text.charCodeAt(i))) {
      out += text[i++];
      continue;
    }
    let j = i;
    while (
      j < text.length &&
      (isBanglaCode(text.charCodeAt(j)) || text[j] === '\u200c' || text[j] === '\u200d')
    )
      j++;
    out += romanizeWord(text.slice(i, j), open && j === text.length);
    i = j;
  }
  return out;
}

// Sound classes of the key: each Latin letter (and digit) stands for one.
const SOUND_OF: Readonly<Record<string, string>> = {
  a: 'a',
  o: 'a',
  e: 'i',
  i: 'i',
  y: 'i',
  u: 'u',
  w: 'u',
  b: 'b',
  v: 'b',
  c: 'k',
  k: 'k',
  q: 'k',
  d: 'd',
  f: 'f',
  g: 'g',
  h: 'h',
  j: 'j',
  z: 'j',
  l: 'l',
  m: 'm',
  n: 'n',
  p: 'p',
  r: 'r',
  s: 's',
  t: 't',
};
const code = (ch: string) => ch.charCodeAt(0);
const [A, C, F, H, I, K, P, S, U, X, Y, SPACE] = [...'acfhikpsuxy '].map(code);
/** The sound of each ASCII code (0: none). */
const SOUND = new Uint8Array(128);
for (const [letter, sound] of Object.entries(SOUND_OF)) SOUND[code(letter)] = code(sound);
for (let d = code('0'); d <= code('9'); d++) SOUND[d] = d;
/** Letters whose sound an h after them changes (kh, sh, ph …); "ch" is a sound of its own. */
const BEFORE_H = new Set([...'bdgjkprstz'].map(code));
const VOWEL_LETTERS = new Set([...'aeiou'].map(code));
/** In a run of vowels the key keeps one: an i-sound over a u-sound over an a-sound. */
const rank = (c: number): number => (c === I ? 3 : c === U ? 2 : c === A ? 1 : 0);
const isKeyVowel = (c: number): boolean => c === A || c === I || c === U;
const isSpace = (c: number): boolean =>
  c === SPACE || (c < 128 ? c >= 9 && c <= 13 : /\s/.test(String.fromCharCode(c)));

// The key being built (one at a time; JavaScript runs one call at a time).
let out = new Uint8Array(64);
let n = 0;
function add(s: number): void {
  const prev = n > 0 ? out[n - 1] : 0;
  if (isKeyVowel(s) && isKeyVowel(prev)) {
    if (rank(s) > rank(prev)) out[n - 1] = s;
  } else if (s !== prev) {
    out[n++] = s;
  }
}
/** A word's last h after a vowel is not said (Shah, Mollah). */
function endWord(): void {
  if (n >= 2 && out[n - 1] === H && isKeyVowel(out[n - 2])) n--;
}

/**
 * The phonetic key of a text in Bengali or Latin letters, or both: lower-case
 * sound classes, words split by one space. `open`: the text may go on, as a
 * search does while it is typed.
 */
export function phoneticKey(text: string, open = false): string {
  let latin = text.toLowerCase();
  for (let i = 0; i < latin.length; i++) {
    if (latin.charCodeAt(i) >= 0x80) {
      latin = romanize(latin, open);
      // Accents off Latin letters (é is e).
      if (/[^\x00-\x7f]/.test(latin)) latin = latin.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      break;
    }
  }
  const len = latin.length;
  if (out.length < len * 2 + 1) out = new Uint8Array(len * 2 + 1);
  n = 0;
  for (let i = 0; i < len; i++) {
    const c = latin.charCodeAt(i);
    const sound = c < 128 ? SOUND[c] : 0;
    if (c === Y && VOWEL_LETTERS.has(latin.charCodeAt(i - 1)) && VOWEL_LETTERS.has(latin.charCodeAt(i + 1))) {
      // A glide between two vowels, often left out in Latin (Barua for বড়ুয়া).
    } else if (c === C && latin.charCodeAt(i + 1) === H) {
      add(C);
      i += latin.charCodeAt(i + 2) === H ? 2 : 1;
    } else if (c === H && BEFORE_H.has(latin.charCodeAt(i - 1))) {
      if (latin.charCodeAt(i - 1) === P) out[n - 1] = F;
    } else if (c === X) {
      add(K);
      add(S);
    } else if (sound !== 0) {
      add(sound);
    } else if (isSpace(c)) {
      if (n > 0 && out[n - 1] !== SPACE) {
        endWord();
        out[n++] = SPACE;
      }
    }
  }
  if (!open || isSpace(latin.charCodeAt(len - 1))) endWord();
  return String.fromCharCode.apply(null, out.subarray(0, n) as unknown as number[]);
}

export const LATIN = 1;
export const BENGALI = 2;

/** Which scripts a text's letters are written in: LATIN, BENGALI, both or neither (0). */
export function scriptsOf(text: string): number {
  let scripts = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i) | 0x20;
    if (c >= 0x61 && c <= 0x7a) scripts |= LATIN;
    else if (isBanglaCode(text.charCodeAt(i))) scripts |= BENGALI;
    if (scripts === (LATIN | BENGALI)) break;
  }
  return scripts;
}

/** How a search text is matched by sound: the scripts it is typed in and a test of a name's key. */
export interface PhoneticQuery {
  scripts: number;
  matches(nameKey: string): boolean;
}

/**
 * A search text as a test of names' keys, or null when it is too short to say
 * anything by sound (one letter). The text matches a key that holds it as a
 * finished word or as the start of one still being typed, whose last vowel
 * may yet become another ("Juba" on the way to "Jubair").
 */
export function phoneticQuery(text: string): PhoneticQuery | null {
  const scripts = scriptsOf(text);
  const closed = phoneticKey(text).trim();
  if (scripts === 0 || closed.replace(/ /g, '').length < 2) return null;
  const open = phoneticKey(text, true).replace(/^ /, '');
  const stem = open.endsWith('a') && open.length > 2 ? open.slice(0, -1) : undefined;
  return {
    scripts,
    matches(key: string): boolean {
      if (key.includes(closed)) return true;
      if (stem === undefined) return key.includes(open);
      for (let at = key.indexOf(stem); at >= 0; at = key.indexOf(stem, at + 1)) {
        if (isKeyVowel(key.charCodeAt(at + stem.length))) return true;
      }
      return false;
    },
  };
}
