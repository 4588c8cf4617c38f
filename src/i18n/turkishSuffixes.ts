// Turkish case endings follow the sound of the word they join: the last vowel picks the vowel of
// the ending (vowel harmony), a final vowel takes a buffer consonant, and a final voiceless
// consonant hardens "d" into "t". A numeral is read aloud first, so "15" ends like "beş".

/** The case endings the app writes: "15'i" (the 15th of), "Ocak'tan" (from), "Haziran'a" (to). */
export type TurkishCase = 'possessive' | 'ablative' | 'dative';

const BACK_VOWELS = 'aıou';
const VOWELS = 'aeıioöuü';
const VOICELESS = 'çfhkpsşt';

const ONES = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];

/** The last word of a whole number as it is read aloud: 15 → "beş", 2030 → "otuz", 0 → "sıfır". */
export function spokenEnding(value: number): string {
  const n = Math.abs(Math.trunc(value));
  if (n === 0) return 'sıfır';
  if (n % 10 !== 0) return ONES[n % 10];
  if (n % 100 !== 0) return TENS[(n % 100) / 10];
  if (n % 1000 !== 0) return 'yüz';
  if (n % 1_000_000 !== 0) return 'bin';
  if (n % 1_000_000_000 !== 0) return 'milyon';
  return 'milyar';
}

function lastVowel(word: string): string {
  for (let i = word.length - 1; i >= 0; i--) {
    if (VOWELS.includes(word[i])) return word[i];
  }
  return 'e';
}

/** The ending alone (without the apostrophe) that a word takes in the case. */
export function turkishEnding(word: string, grammaticalCase: TurkishCase): string {
  const sound = /^\d+$/.test(word) ? spokenEnding(Number(word)) : word.toLocaleLowerCase('tr');
  const vowel = lastVowel(sound);
  const back = BACK_VOWELS.includes(vowel);
  const last = sound[sound.length - 1] ?? '';
  const endsInVowel = VOWELS.includes(last);
  switch (grammaticalCase) {
    case 'possessive': {
      // Four-way harmony: a/ı → ı, e/i → i, o/u → u, ö/ü → ü.
      const harmonic = 'aı'.includes(vowel)
        ? 'ı'
        : 'ei'.includes(vowel)
          ? 'i'
          : 'ou'.includes(vowel)
            ? 'u'
            : 'ü';
      return endsInVowel ? `s${harmonic}` : harmonic;
    }
    case 'ablative':
      return `${VOICELESS.includes(last) ? 't' : 'd'}${back ? 'an' : 'en'}`;
    case 'dative':
      return `${endsInVowel ? 'y' : ''}${back ? 'a' : 'e'}`;
  }
}

/**
 * A word, a numeral or a date text with the ending on its last word, set off by an apostrophe as
 * names and numerals take it: "15'i", "4 Ocak'tan", "30 Haziran 2027'ye".
 */
export function withTurkishEnding(text: string, grammaticalCase: TurkishCase): string {
  const words = text.trim().split(/\s+/);
  const last = words[words.length - 1] ?? '';
  return `${text.trim()}'${turkishEnding(last, grammaticalCase)}`;
}
