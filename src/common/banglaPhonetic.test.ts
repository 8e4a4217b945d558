/*
 * Checks in tables of names that a name can be found by sound across Bengali and Latin writing.
 * The first group follows a name through `romanize` into Latin letters and through `phoneticKey`
 * into sound classes, with pairs that must stay apart as a guard against folding too much. The
 * second builds queries from typed text, whole or unfinished, and tests them against the keys of
 * names. The last checks the script flags that a query also carries.
 */
import { BENGALI, LATIN, phoneticKey, phoneticQuery, romanize, scriptsOf } from './banglaPhonetic';

// The letters in the third column need not equal the Latin spelling, only fold to the same key:
// "choudhuri" and "Chowdhury" both give "cuduri", as the vowel run "ou" and the "ow" each keep
// just the u-sound, and an h after d is dropped.
describe('a Bengali name and its Latin spelling share one key', () => {
  // [what the row shows, Bengali, its Latin letters, a Latin spelling]
  it.each<[string, string, string, string]>([
    // The inherent vowel.
    ['said after the first consonant, dropped at the end', 'করিম', 'karim', 'Karim'],
    ['dropped between a vowel and a consonant with its own vowel', 'রহমান', 'rahman', 'Rahman'],
    ['kept before a last consonant', 'আলম', 'alam', 'Alam'],
    ['decided from the end: a dropped vowel keeps the one before it', 'আলমগীর', 'alamgir', 'Alamgir'],
    ['kept after a cluster', 'মোহাম্মদ', 'mohammad', 'Mohammad'],
    ['kept at the end of a word that ends in a cluster', 'কৃষ্ণ', 'krishna', 'Krishna'],
    // Vowel signs and vowels standing alone.
    ['ি ী and ু ূ', 'মিজানুর', 'mijanur', 'Mizanur'],
    ['ী after a vowel dropped', 'তানভীর', 'tanbhir', 'Tanvir'],
    ['ে as an e', 'রুবেল', 'rubel', 'Rubel'],
    ['ে for "ai"', 'হোসেন', 'hosen', 'Hossain'],
    ['ো', 'সোহেল', 'sohel', 'Sohel'],
    ['ো written as ে and া', 'ম\u09c7\u09beমিন', 'momin', 'Momin'],
    ['ৌ for "ow"', 'চৌধুরী', 'choudhuri', 'Chowdhury'],
    ['ৌ written as ে and the length mark', 'স\u09c7\u09d7ম্য', 'soumya', 'Soumya'],
    ['ৈ', 'মৈত্রী', 'moitri', 'Maitri'],
    ['ৃ and ঋ', 'ঋতু', 'ritu', 'Ritu'],
    ['ই standing alone', 'ইসলাম', 'islam', 'Islam'],
    ['ঈ after a vowel sign', 'নাঈম', 'naim', 'Nayeem'],
    ['ঐ', 'ঐশী', 'oishi', 'Oishee'],
    ['উ', 'উদ্দিন', 'uddin', 'Uddin'],
    // Conjuncts.
    ['a doubled consonant', 'সাব্বির', 'sabbir', 'Sabbir'],
    ['ক্ষ', 'লক্ষ্মণ', 'lakshman', 'Laxman'],
    ['ba-phala', 'বিশ্বাস', 'bishwas', 'Biswas'],
    ['ya-phala', 'আদিত্য', 'aditya', 'Aditya'],
    ['reph', 'সর্দার', 'sardar', 'Sardar'],
    ['ra-phala', 'প্রদীপ', 'pradip', 'Pradeep'],
    ['জ্ঞ', 'বিজ্ঞান', 'bigyan', 'Bigyan'],
    ['a hasanta shown, kept apart by a zero-width non-joiner', 'মাশ্\u200cরাফি', 'mashrafi', 'Mashrafe'],
    // Nukta forms, as one letter and as the letter with the nukta.
    ['য় as letter and nukta', 'জুবায়ের', 'jubayer', 'Jubair'],
    ['য় as one letter, a glide between vowels', 'মি\u09dfা', 'miya', 'Miah'],
    ['ড় as letter and nukta', 'বড়ুয়া', 'baruya', 'Barua'],
    ['ড় as one letter', 'বা\u09dcৈ', 'baroi', 'Baroi'],
    ['ঢ়', 'আষা\u09dd', 'asharh', 'Asharh'],
    // Signs after the vowel.
    ['chandrabindu is not written', 'বাঁধন', 'badhan', 'Badhon'],
    ['anusvara', 'বাংলাদেশ', 'bangladesh', 'Bangladesh'],
    ['anusvara keeps the vowel before it', 'সংগীত', 'sanggit', 'Sangeet'],
    ['visarga', 'দুঃখী', 'dukhi', 'Dukhi'],
    ['khanda ta', 'শরৎ', 'sharat', 'Sarat'],
    // Latin spellings that differ.
    ['z and j, f and ph', 'মাহফুজ', 'mahfuj', 'Mahphuz'],
    ['q and k', 'রফিক', 'rafik', 'Rafiq'],
    ['sh and s, one h unsaid at the end', 'শাহ', 'shah', 'Sha'],
    ['a last h after a vowel', 'মোল্লা', 'molla', 'Mollah'],
  ])('%s: %s', (_, bengali, letters, latin) => {
    // The letters are compared exactly because the key alone would hide mistakes: o and a fold
    // together, so a wrong vowel could still give an equal key.
    expect(romanize(bengali)).toBe(letters);
    expect(phoneticKey(bengali)).toBe(phoneticKey(latin));
  });

  it('keys words apart, in lower case, with one space between words', () => {
    // Leading spaces leave nothing, while a trailing one stays as a single space; `phoneticQuery`
    // trims it from its finished form.
    expect(phoneticKey('  Emon   ISLAM ')).toBe('iman islam ');
    expect(phoneticKey('তানভীর ইসলাম')).toBe('tanbir islam');
    // Accents are taken off before the folding, so both sides give "ji angil".
    expect(phoneticKey('Zoë Ángel')).toBe(phoneticKey('zoe angel'));
  });

  // The closest pair is held apart by one vowel class: হাসান gives "hasan" and Hossain "hasin",
  // since i outranks a in the run "ai".
  it('names that differ by sound keep different keys', () => {
    for (const [a, b] of [
      ['রহিম', 'Rakib'],
      ['আলম', 'Islam'],
      ['হাসান', 'Hossain'],
      ['করিম', 'Kamrul'],
    ]) {
      expect(phoneticKey(a)).not.toBe(phoneticKey(b));
    }
  });
});

describe('phoneticQuery', () => {
  // The name is keyed as finished text; only the query may be unfinished. A null query counts as
  // finding nothing.
  const finds = (text: string, name: string) => phoneticQuery(text)?.matches(phoneticKey(name)) ?? false;

  // A query tries its finished form first, then its open one. "ইসল" is "isal" when finished but
  // "isl" when open, which "islam" holds. "shah" needs the finished form "sa", because the name's
  // key is "sa alam". "Juba" ends in an a-sound, so its stem "jub" may be followed by another
  // vowel, as in "jubir"; "jubu" has no such stem and fails.
  it.each<[string, string, boolean]>([
    ['ইসলাম', 'Emon Islam', true],
    ['rahim', 'রহিম মিয়া', true],
    ['রহিম', 'Rakib Rahman', false],
    // A search being typed: its last consonant may yet take a vowel sign.
    ['ইসল', 'Sohel Islam', true],
    ['সাব্ব', 'Sabbir Hasan', true],
    ['সাব্', 'Sabbir Hasan', true],
    // ... its last h may yet be said,
    ['rah', 'রহমান', true],
    ['shah', 'শাহ আলম', true],
    // ... and its last vowel may yet join the next one.
    ['Juba', 'জুবায়ের', true],
    ['Jubai', 'জুবায়ের', true],
    ['Jubo', 'জুবায়ের', true],
    ['jubu', 'জুবায়ের', false],
    // A word found from its middle, as the letters are.
    ['ফুজ', 'Mahfuz Alam', true],
    ['hosen', 'আরিফ হোসেন', true],
    ['hasan', 'আরিফ হোসেন', false],
  ])('"%s" finds "%s": %s', (text, name, found) => {
    expect(finds(text, name)).toBe(found);
  });

  // Two separate conditions give null. The single letters and the lone vowel sign, which romanizes
  // to nothing, leave a key shorter than two; "12" has a key long enough but no letter of either
  // script.
  it.each([
    ['one Latin letter', 'a'],
    ['one Bengali letter', 'ই'],
    ['a vowel sign alone', 'ি'],
    ['digits', '12'],
    ['another script', 'σωκ'],
    ['spaces', '   '],
    ['the empty text', ''],
  ])('%s says nothing by sound', (_, text) => {
    expect(phoneticQuery(text)).toBeNull();
  });

  // The scripts are bit flags, so mixed text gives both joined, 3. A null query would read as
  // undefined here and fail the test.
  it('tells the scripts the search is typed in', () => {
    expect(phoneticQuery('ইসলাম')?.scripts).toBe(BENGALI);
    expect(phoneticQuery('islam')?.scripts).toBe(LATIN);
    expect(phoneticQuery('Emon ইসলাম')?.scripts).toBe(LATIN | BENGALI);
  });
});

describe('scriptsOf', () => {
  // Only Latin and Bengali characters set a flag: Greek letters, digits and spaces add nothing,
  // and text without a flag gives 0, on which `phoneticQuery` returns null.
  it.each<[string, number]>([
    ['Islam', LATIN],
    ['ইসলাম', BENGALI],
    ['Emon ইসলাম', LATIN | BENGALI],
    ['ΣΩΚΡΆΤΗΣ', 0],
    ['42 ', 0],
    ['', 0],
  ])('%s', (text, scripts) => {
    expect(scriptsOf(text)).toBe(scripts);
  });
});
