/*
 * Compares whole finished strings, so the apostrophe, the buffer consonant and the vowel harmony
 * are checked together. Numerals go through all three cases, month names and a full date through
 * ablative and dative only. The numeral rows reach each spoken word for 1 to 9 and for the tens,
 * plus "yüz" and "bin".
 */
import { withTurkishEnding } from './turkishSuffixes';

describe('Turkish endings follow the sound of the word', () => {
  // number: possessive ("the 15th of"), ablative ("from"), dative ("to")
  test.each([
    ['1', "1'i", "1'den", "1'e"],
    ['2', "2'si", "2'den", "2'ye"],
    ['3', "3'ü", "3'ten", "3'e"],
    ['4', "4'ü", "4'ten", "4'e"],
    ['5', "5'i", "5'ten", "5'e"],
    ['6', "6'sı", "6'dan", "6'ya"],
    ['7', "7'si", "7'den", "7'ye"],
    ['8', "8'i", "8'den", "8'e"],
    ['9', "9'u", "9'dan", "9'a"],
    ['10', "10'u", "10'dan", "10'a"],
    ['13', "13'ü", "13'ten", "13'e"],
    ['20', "20'si", "20'den", "20'ye"],
    ['26', "26'sı", "26'dan", "26'ya"],
    ['30', "30'u", "30'dan", "30'a"],
    ['40', "40'ı", "40'tan", "40'a"],
    ['50', "50'si", "50'den", "50'ye"],
    ['60', "60'ı", "60'tan", "60'a"],
    ['70', "70'i", "70'ten", "70'e"],
    ['80', "80'i", "80'den", "80'e"],
    ['90', "90'ı", "90'dan", "90'a"],
    ['100', "100'ü", "100'den", "100'e"],
    ['2000', "2000'i", "2000'den", "2000'e"],
    ['2027', "2027'si", "2027'den", "2027'ye"],
    ['2030', "2030'u", "2030'dan", "2030'a"],
  ])('%s', (word, possessive, ablative, dative) => {
    // "6" is read "altı": it ends in a vowel, so "s" comes before the harmonic "ı", giving "6'sı".
    expect(withTurkishEnding(word, 'possessive')).toBe(possessive);
    // "3" is read "üç": the voiceless "ç" gives "t" and the front vowel "en", hence "3'ten".
    expect(withTurkishEnding(word, 'ablative')).toBe(ablative);
    expect(withTurkishEnding(word, 'dative')).toBe(dative);
  });

  // All twelve months, then a date ending in a year: there "2027", read "yedi", decides the
  // ending, not "Şubat".
  test.each([
    ['4 Ocak', "4 Ocak'tan", "4 Ocak'a"],
    ['1 Şubat', "1 Şubat'tan", "1 Şubat'a"],
    ['1 Mart', "1 Mart'tan", "1 Mart'a"],
    ['1 Nisan', "1 Nisan'dan", "1 Nisan'a"],
    ['1 Mayıs', "1 Mayıs'tan", "1 Mayıs'a"],
    ['30 Haziran', "30 Haziran'dan", "30 Haziran'a"],
    ['1 Temmuz', "1 Temmuz'dan", "1 Temmuz'a"],
    ['1 Ağustos', "1 Ağustos'tan", "1 Ağustos'a"],
    ['1 Eylül', "1 Eylül'den", "1 Eylül'e"],
    ['1 Ekim', "1 Ekim'den", "1 Ekim'e"],
    ['1 Kasım', "1 Kasım'dan", "1 Kasım'a"],
    ['31 Aralık', "31 Aralık'tan", "31 Aralık'a"],
    ['10 Şubat 2027', "10 Şubat 2027'den", "10 Şubat 2027'ye"],
  ])('%s takes the ending on its last word', (date, ablative, dative) => {
    expect(withTurkishEnding(date, 'ablative')).toBe(ablative);
    expect(withTurkishEnding(date, 'dative')).toBe(dative);
  });
});
