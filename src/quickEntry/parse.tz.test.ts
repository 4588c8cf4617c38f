/*
 * Runs typed lines in both languages through parseQuickEntry and compares the task text, day,
 * reminder time and repeat with what a table row expects. A row's typing moment is turned into a
 * local Date and handed in as `now`, and the result is flattened back into short strings, so rows
 * stay plain text. Nothing here sets the time zone: it is the one the process runs in, and the
 * suite titles name it. The rows expect the same wall-clock answers in whatever zone that is, so a
 * new row must not depend on an offset from UTC.
 */
import { defaultCategories } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import type { RepeatRule, WeekdayRow } from '@/recurring/types';

import { parseQuickEntry } from './parse';
import type { QuickEntryLanguage } from './types';

// Each row: the line, the local moment it is typed, then the task text, the day, the reminder's
// time and the repeat it should give (null for none). The moments are local wall times, so each
// zone's own daylight-saving days are crossed by the rows around 8 and 29 March, 27 September
// (New Zealand), 5 April, 25 October and 1 November 2026.
type Row = [
  line: string,
  at: string,
  text: string,
  day: string | null,
  time: string | null,
  repeat: string | null,
];

// Wednesday 10 June 2026, 14:00; Sunday 14 June; Monday 8 June.
const WED = '2026-06-10 14:00';
/**
 * Sunday is the edge of "next week": getDay() gives 0, which resolveDay counts as 7, so next
 * Monday is 8 - 7 = 1 day away, on 15 June. Taken as 0 it would be 8 days away, on 22 June.
 */
const SUN = '2026-06-14 10:00';
/**
 * Monday is the other edge: next week's Monday is 8 - 1 = 7 days off, on 15 June, and "next
 * sunday" adds 6 more to reach 21 June. A bare "sunday" is (0 - 1 + 7) % 7 = 6 days ahead, on 14
 * June.
 */
const MON = '2026-06-08 08:00';
/**
 * The form repeatText gives, with the weekday ids in the order the rule holds them. It is text to
 * compare with, unlike the list of weekday numbers that marks.ts exports under the same name.
 */
const WORKDAYS = 'weekly:monday,tuesday,wednesday,thursday,friday';
/**
 * Expected both after "every" and for a bare run of weekdays such as "gym mon wed fri 7am". A
 * single bare weekday is a day instead: "report monday" expects 15 June and no repeat.
 */
const MON_WED_FRI = 'weekly:monday,wednesday,friday';

/**
 * A time counts for today while it is strictly ahead. At 14:00, minute 840, "gym wednesday 9am"
 * (540) moves 7 days to 17 June, "6pm" (1080) stays on 10 June, and "call at 14:00" is already
 * tomorrow. Where a row has a repeat and a time but no day of its own, the day follows from the
 * time alone, so "every tuesday at 7pm choir" expects Wednesday 10 June. "lunch Friday 30 Dec"
 * expects the date, though that is a Wednesday in 2026, because readResult looks for a day and
 * month before a weekday.
 */
const english: Row[] = [
  ['buy milk tomorrow at 9', WED, 'buy milk', '2026-06-11', '09:00', null],
  ['call mom today', WED, 'call mom', '2026-06-10', null, null],
  ['day after tomorrow cinema', WED, 'cinema', '2026-06-12', null, null],
  ['the day after tomorrow: pack', WED, 'pack', '2026-06-12', null, null],
  ['report monday', WED, 'report', '2026-06-15', null, null],
  ['report on Monday', WED, 'report', '2026-06-15', null, null],
  ['call mom next monday', WED, 'call mom', '2026-06-15', null, null],
  ['wednesday gym', WED, 'gym', '2026-06-10', null, null],
  ['gym wednesday 9am', WED, 'gym', '2026-06-17', '09:00', null],
  ['gym wednesday 6pm', WED, 'gym', '2026-06-10', '18:00', null],
  ['next wednesday gym', WED, 'gym', '2026-06-17', null, null],
  ['next friday dinner', WED, 'dinner', '2026-06-19', null, null],
  ['this friday dinner', WED, 'dinner', '2026-06-12', null, null],
  ['next monday standup', SUN, 'standup', '2026-06-15', null, null],
  ['next sunday brunch', MON, 'brunch', '2026-06-21', null, null],
  ['sunday brunch', MON, 'brunch', '2026-06-14', null, null],
  ['pay bills 30 Dec', WED, 'pay bills', '2026-12-30', null, null],
  ['Dec 30 party', WED, 'party', '2026-12-30', null, null],
  ['renew passport 30.12', WED, 'renew passport', '2026-12-30', null, null],
  ['renew 30.12', '2026-12-31 10:00', 'renew', '2027-12-30', null, null],
  ['party Dec 31', '2026-12-31 23:00', 'party', '2026-12-31', null, null],
  ['return books on 5 Jan', '2026-12-31 10:00', 'return books', '2027-01-05', null, null],
  ['taxes 15 April 2027', WED, 'taxes', '2027-04-15', null, null],
  ['leap day party 29 Feb', WED, 'leap day party', '2028-02-29', null, null],
  ['lunch Friday 30 Dec', WED, 'lunch', '2026-12-30', null, null],
  ['dentist in 3 days', WED, 'dentist', '2026-06-13', null, null],
  ['dentist in 3 days', '2026-12-30 09:00', 'dentist', '2027-01-02', null, null],
  ['trip in 2 weeks', WED, 'trip', '2026-06-24', null, null],
  ['standup 9am', WED, 'standup', '2026-06-11', '09:00', null],
  ['standup 3pm', WED, 'standup', '2026-06-10', '15:00', null],
  ['film 21:30', WED, 'film', '2026-06-10', '21:30', null],
  ['film 21:30', '2026-12-31 23:00', 'film', '2027-01-01', '21:30', null],
  ['email Sam at 9', WED, 'email Sam', '2026-06-11', '09:00', null],
  ['call at 14:00', WED, 'call', '2026-06-11', '14:00', null],
  ['lunch at noon', '2026-06-10 09:00', 'lunch', '2026-06-10', '12:00', null],
  ['meet at 10 on friday', WED, 'meet', '2026-06-12', '10:00', null],
  ['friday 5pm drinks', WED, 'drinks', '2026-06-12', '17:00', null],
  ['tomorrow, 9am: call the bank', WED, 'call the bank', '2026-06-11', '09:00', null],
  ['call mom at 9:30 am tomorrow', WED, 'call mom', '2026-06-11', '09:30', null],
  ['tomorrow', '2026-01-31 20:00', '', '2026-02-01', null, null],
  ['tomorrow', '2026-02-28 20:00', '', '2026-03-01', null, null],
  ['tomorrow', '2028-02-28 20:00', '', '2028-02-29', null, null],
  ['call tomorrow at 9am', '2026-03-28 23:30', 'call', '2026-03-29', '09:00', null],
  ['call tomorrow at 9am', '2026-03-29 01:30', 'call', '2026-03-30', '09:00', null],
  ['tomorrow dentist', '2026-03-08 00:30', 'dentist', '2026-03-09', null, null],
  ['in 3 days check', '2026-03-07 22:00', 'check', '2026-03-10', null, null],
  ['in 3 days check', '2026-10-24 22:00', 'check', '2026-10-27', null, null],
  ['next monday review', '2026-10-25 12:00', 'review', '2026-10-26', null, null],
  ['standup 8am', '2026-11-01 09:00', 'standup', '2026-11-02', '08:00', null],
  ['tomorrow 7:30am run', '2026-09-27 04:00', 'run', '2026-09-28', '07:30', null],
  ['tomorrow 7:30am run', '2026-04-05 04:00', 'run', '2026-04-06', '07:30', null],
  ['water plants every day', WED, 'water plants', null, null, 'daily'],
  ['vitamins daily at 8am', WED, 'vitamins', '2026-06-11', '08:00', 'daily'],
  ['every Monday water plants', WED, 'water plants', null, null, 'weekly:monday'],
  ['gym every Monday and Thursday', WED, 'gym', null, null, 'weekly:monday,thursday'],
  ['yoga every mon, wed and fri', WED, 'yoga', null, null, MON_WED_FRI],
  ['standup every weekday', WED, 'standup', null, null, WORKDAYS],
  ['every tuesday at 7pm choir', WED, 'choir', '2026-06-10', '19:00', 'weekly:tuesday'],
  ['rent every month on the 1st', WED, 'rent', null, null, 'monthly:1'],
  ['invoice every month on the 1st and 15th', WED, 'invoice', null, null, 'monthly:1,15'],
  ['backup every month on the 31st', WED, 'backup', null, null, 'monthly:31'],
  ['pay card on the 15th of every month', WED, 'pay card', null, null, 'monthly:15'],
  ['every 20th: meter reading', WED, 'meter reading', null, null, 'monthly:20'],
  ['run every morning at 7', WED, 'run', '2026-06-11', '07:00', 'daily'],
  ['send the form by friday', WED, 'send the form', '2026-06-12', null, null],
  ['every monday from tomorrow', WED, 'from', '2026-06-11', null, 'weekly:monday'],
  // A bare hour from 1 to 6 is the afternoon; "am", a leading zero or the morning keep it.
  ['call mom on friday at 6', WED, 'call mom', '2026-06-12', '18:00', null],
  ['call mom on friday at 6am', WED, 'call mom', '2026-06-12', '06:00', null],
  ['tea at 3', WED, 'tea', '2026-06-10', '15:00', null],
  ['call at 1:30', WED, 'call', '2026-06-11', '13:30', null],
  ['wake up at 06:30', WED, 'wake up', '2026-06-11', '06:30', null],
  ['run every morning at 6', WED, 'run', '2026-06-11', '06:00', 'daily'],
  ['gym every monday at 5', WED, 'gym', '2026-06-10', '17:00', 'weekly:monday'],
  ['lunch at 12', '2026-06-10 09:00', 'lunch', '2026-06-10', '12:00', null],
  // The last weekday of the month: this month's while ahead, else next month's.
  ['review last friday notes', WED, 'review notes', '2026-06-26', null, null],
  [
    'drinks on the last friday of the month',
    '2026-06-27 10:00',
    'drinks',
    '2026-07-31',
    null,
    null,
  ],
  ['drinks last friday at 8pm', '2026-06-26 19:00', 'drinks', '2026-06-26', '20:00', null],
  ['drinks last friday at 6pm', '2026-06-26 19:00', 'drinks', '2026-07-31', '18:00', null],
  ['report last monday', '2026-12-29 10:00', 'report', '2027-01-25', null, null],
  // A past day is read, so that saving can refuse it.
  ['call mom yesterday', WED, 'call mom', '2026-06-09', null, null],
  ['water plants every other day', WED, 'water plants', null, null, 'every:2'],
  ['stretch every 3 days', WED, 'stretch', null, null, 'every:3'],
  ['gym mon wed fri 7am', WED, 'gym', '2026-06-11', '07:00', MON_WED_FRI],
  ['yoga every mon wed fri', WED, 'yoga', null, null, MON_WED_FRI],
  ['swim tuesday and thursday', WED, 'swim', null, null, 'weekly:tuesday,thursday'],
  ['monday sun cream', WED, 'sun cream', '2026-06-15', null, null],
  // Nothing understood: the text stays exactly as typed.
  ['buy sun cream', WED, 'buy sun cream', null, null, null],
  ['sat exam prep', WED, 'sat exam prep', null, null, null],
  ['read 10 pages', WED, 'read 10 pages', null, null, null],
  ['read for 10 minutes', WED, 'read for 10 minutes', null, null, null],
  ['weigh 1.5 kg flour', WED, 'weigh 1.5 kg flour', null, null, null],
  ['pay 2.10 € parking', WED, 'pay 2.10 € parking', null, null, null],
  ['learn C# basics', WED, 'learn C# basics', null, null, null],
  ['march on', WED, 'march on', null, null, null],
  ['may the force be with you', WED, 'may the force be with you', null, null, null],
  ['#groceries eggs', WED, '#groceries eggs', null, null, null],
  ['  spaced   out  ', WED, '  spaced   out  ', null, null, null],
];

/**
 * These lines are read from the folded copy but cut from the typed one, so "carsamba" and
 * "çarşamba" give the same day while "sunum hazırla" keeps its Turkish letters. Case endings go
 * with the date they hang on, as in "Pazartesi'ye". The last group guards near misses: "dünya" and
 * "yarınlar" begin with day words, and "pazara git" stays text while "Pazar'a kadar" is a day.
 * "ayın son cuması" on 10 June starts from Tuesday 30 June and steps back (2 - 5 + 7) % 7 = 4 days
 * to the 26th; on 27 June that Friday is over, so July's last, the 31st, is expected.
 */
const turkish: Row[] = [
  ["yarın 9'da süt al", WED, 'süt al', '2026-06-11', '09:00', null],
  ['bugün faturayı öde', WED, 'faturayı öde', '2026-06-10', null, null],
  ['öbür gün sinema', WED, 'sinema', '2026-06-12', null, null],
  ['öbürgün sinema', WED, 'sinema', '2026-06-12', null, null],
  ['yarından sonra sinema', WED, 'sinema', '2026-06-12', null, null],
  ['pazartesi rapor', WED, 'rapor', '2026-06-15', null, null],
  ["Pazartesi'ye sunum hazırla", WED, 'sunum hazırla', '2026-06-15', null, null],
  ["PAZARTESİ'YE sunum", WED, 'sunum', '2026-06-15', null, null],
  ['pazartesiye sunum', WED, 'sunum', '2026-06-15', null, null],
  ['gelecek pazartesi toplantı', WED, 'toplantı', '2026-06-15', null, null],
  ['haftaya pazartesi dişçi', WED, 'dişçi', '2026-06-15', null, null],
  ['haftaya cuma yemek', WED, 'yemek', '2026-06-19', null, null],
  ['bu cuma yemek', WED, 'yemek', '2026-06-12', null, null],
  ['çarşamba spor', WED, 'spor', '2026-06-10', null, null],
  ['carsamba spor', WED, 'spor', '2026-06-10', null, null],
  ["çarşamba 9'da spor", WED, 'spor', '2026-06-17', '09:00', null],
  ["çarşamba akşam 7'de spor", WED, 'spor', '2026-06-10', '19:00', null],
  ['gelecek çarşamba spor', WED, 'spor', '2026-06-17', null, null],
  ['haftaya pazartesi toplantı', SUN, 'toplantı', '2026-06-15', null, null],
  ['gelecek pazar kahvaltı', MON, 'kahvaltı', '2026-06-21', null, null],
  ['Pazar günü piknik', MON, 'piknik', '2026-06-14', null, null],
  ["raporu Pazar'a kadar bitir", MON, 'raporu bitir', '2026-06-14', null, null],
  ['CUMARTESİ maç', WED, 'maç', '2026-06-13', null, null],
  ['30 Aralık parti', WED, 'parti', '2026-12-30', null, null],
  ["30 Aralık'ta parti", WED, 'parti', '2026-12-30', null, null],
  ['30 aralikta parti', WED, 'parti', '2026-12-30', null, null],
  ['30.12 yenile', WED, 'yenile', '2026-12-30', null, null],
  ['30.12 yenile', '2026-12-31 10:00', 'yenile', '2027-12-30', null, null],
  ["30.12'de yenile", WED, 'yenile', '2026-12-30', null, null],
  ['15/07 tatil', WED, 'tatil', '2026-07-15', null, null],
  ['5 Ocak kitapları iade et', '2026-12-31 10:00', 'kitapları iade et', '2027-01-05', null, null],
  ['31 Aralık kutlama', '2026-12-31 23:00', 'kutlama', '2026-12-31', null, null],
  ['29 Şubat', WED, '', '2028-02-29', null, null],
  ['15 Nisan 2027 vergi', WED, 'vergi', '2027-04-15', null, null],
  ['3 gün sonra dişçi', WED, 'dişçi', '2026-06-13', null, null],
  ['üç gün sonra dişçi', WED, 'dişçi', '2026-06-13', null, null],
  ['3 gün sonra dişçi', '2026-12-30 09:00', 'dişçi', '2027-01-02', null, null],
  ['2 hafta sonra tatil', WED, 'tatil', '2026-06-24', null, null],
  ['1 ay sonra kontrol', '2026-01-31 10:00', 'kontrol', '2026-02-28', null, null],
  ["saat 9'da toplantı", WED, 'toplantı', '2026-06-11', '09:00', null],
  ['9da koşu', WED, 'koşu', '2026-06-11', '09:00', null],
  ["akşam 8'de film", WED, 'film', '2026-06-10', '20:00', null],
  ['sabah 7 koşu', WED, 'koşu', '2026-06-11', '07:00', null],
  ['21:30 dizi', WED, 'dizi', '2026-06-10', '21:30', null],
  ["saat 21.30'da dizi", WED, 'dizi', '2026-06-10', '21:30', null],
  ["15:00'te arama", WED, 'arama', '2026-06-10', '15:00', null],
  ["14:00'te arama", WED, 'arama', '2026-06-11', '14:00', null],
  ["gece 2'de uyan", WED, 'uyan', '2026-06-11', '02:00', null],
  ["öğleden sonra 3'te çay", WED, 'çay', '2026-06-10', '15:00', null],
  ['saat 9 buçukta ders', WED, 'ders', '2026-06-11', '09:30', null],
  ["12.10'da toplantı", WED, 'toplantı', '2026-06-11', '12:10', null],
  ["bu akşam 8'de yemek", WED, 'yemek', '2026-06-10', '20:00', null],
  ['bu akşam sinema', WED, 'sinema', '2026-06-10', null, null],
  ['yarın akşam yemek', WED, 'yemek', '2026-06-11', null, null],
  ["yarın sabah 7'de uçak", WED, 'uçak', '2026-06-11', '07:00', null],
  ['21:30 dizi', '2026-12-31 23:00', 'dizi', '2027-01-01', '21:30', null],
  ["yarın 9'da bankayı ara", '2026-03-28 23:30', 'bankayı ara', '2026-03-29', '09:00', null],
  ["yarın 9'da bankayı ara", '2026-03-29 01:30', 'bankayı ara', '2026-03-30', '09:00', null],
  ['yarın dişçi', '2026-03-08 00:30', 'dişçi', '2026-03-09', null, null],
  ['3 gün sonra kontrol', '2026-03-07 22:00', 'kontrol', '2026-03-10', null, null],
  ['3 gün sonra kontrol', '2026-10-24 22:00', 'kontrol', '2026-10-27', null, null],
  ['haftaya pazartesi rapor', '2026-10-25 12:00', 'rapor', '2026-10-26', null, null],
  ["sabah 8'de toplantı", '2026-11-01 09:00', 'toplantı', '2026-11-02', '08:00', null],
  ["yarın 7:30'da koşu", '2026-09-27 04:00', 'koşu', '2026-09-28', '07:30', null],
  ["yarın 7:30'da koşu", '2026-04-05 04:00', 'koşu', '2026-04-06', '07:30', null],
  ['yarın', '2026-01-31 20:00', '', '2026-02-01', null, null],
  ["yarın'a ödev", '2026-02-28 20:00', 'ödev', '2026-03-01', null, null],
  ['her gün su iç', WED, 'su iç', null, null, 'daily'],
  ['hergün su iç', WED, 'su iç', null, null, 'daily'],
  ['her pazartesi çiçek sula', WED, 'çiçek sula', null, null, 'weekly:monday'],
  ['her pazartesi ve perşembe spor', WED, 'spor', null, null, 'weekly:monday,thursday'],
  ['her pazartesi, çarşamba ve cuma yoga', WED, 'yoga', null, null, MON_WED_FRI],
  ['pazartesileri yüzme', WED, 'yüzme', null, null, 'weekly:monday'],
  ['hafta içi her gün yürüyüş', WED, 'yürüyüş', null, null, WORKDAYS],
  ["her ayın 15'i kira", WED, 'kira', null, null, 'monthly:15'],
  ["her ayın 1'i ve 15'i fatura", WED, 'fatura', null, null, 'monthly:1,15'],
  ["her ayın 31'i yedekle", WED, 'yedekle', null, null, 'monthly:31'],
  ["her ay 20'sinde sayaç", WED, 'sayaç', null, null, 'monthly:20'],
  ["her akşam 9'da ilaç", WED, 'ilaç', '2026-06-10', '21:00', 'daily'],
  ["her salı saat 19:00'da koro", WED, 'koro', '2026-06-10', '19:00', 'weekly:tuesday'],
  ["akşam 7'de yemek", WED, 'yemek', '2026-06-10', '19:00', null],
  ['öğlen toplantı', WED, 'toplantı', '2026-06-11', '12:00', null],
  ['öğleyin ilacı al', '2026-06-10 09:00', 'ilacı al', '2026-06-10', '12:00', null],
  ['yarın öğlen toplantı', WED, 'toplantı', '2026-06-11', '12:00', null],
  ['bu öğlen yemek', '2026-06-10 09:00', 'yemek', '2026-06-10', '12:00', null],
  ["öğlen 1'de toplantı", WED, 'toplantı', '2026-06-11', '13:00', null],
  ['her öğlen ilaç', WED, 'ilaç', '2026-06-11', '12:00', 'daily'],
  // A bare hour from 1 to 6 is the afternoon; a leading zero, the morning or the night keep it.
  ["saat 5'te çay", WED, 'çay', '2026-06-10', '17:00', null],
  ["cuma 6'da annemi ara", WED, 'annemi ara', '2026-06-12', '18:00', null],
  ["3:30'da ara", WED, 'ara', '2026-06-10', '15:30', null],
  ["06:30'da kalk", WED, 'kalk', '2026-06-11', '06:30', null],
  ["sabah erkenden 6'da koşu", WED, 'sabah erkenden koşu', '2026-06-11', '06:00', null],
  // A past day is read, so that saving can refuse it.
  ['dün süt al', WED, 'süt al', '2026-06-09', null, null],
  ['gün aşırı çiçek sula', WED, 'çiçek sula', null, null, 'every:2'],
  ['iki günde bir koşu', WED, 'koşu', null, null, 'every:2'],
  ['her 3 günde bir yoga', WED, 'yoga', null, null, 'every:3'],
  ['ayın son cuması kira', WED, 'kira', '2026-06-26', null, null],
  ['ayın son pazartesisine kadar rapor', WED, 'rapor', '2026-06-29', null, null],
  ['ayın son cuması kira', '2026-06-27 10:00', 'kira', '2026-07-31', null, null],
  ["spor pazartesi çarşamba cuma 7'de", WED, 'spor', '2026-06-11', '07:00', MON_WED_FRI],
  ['her pazartesi çarşamba cuma yoga', WED, 'yoga', null, null, MON_WED_FRI],
  // Nothing understood: the text stays exactly as typed.
  ['dünya turu planla', WED, 'dünya turu planla', null, null, null],
  ['öğle yemeği hazırla', WED, 'öğle yemeği hazırla', null, null, null],
  ['pazara git', WED, 'pazara git', null, null, null],
  ['pazardan ekmek al', WED, 'pazardan ekmek al', null, null, null],
  ['1 arada kahve', WED, '1 arada kahve', null, null, null],
  ['2.5 kg elma al', WED, '2.5 kg elma al', null, null, null],
  ['2.10 TL öde', WED, '2.10 TL öde', null, null, null],
  ['10 sayfa oku', WED, '10 sayfa oku', null, null, null],
  ['annemi ara', WED, 'annemi ara', null, null, null],
  ['salıncak tamiri', WED, 'salıncak tamiri', null, null, null],
  ['yarınlar güzel olacak', WED, 'yarınlar güzel olacak', null, null, null],
  ['her şey yolunda', WED, 'her şey yolunda', null, null, null],
  ['#market ekmek', WED, '#market ekmek', null, null, null],
];

/**
 * The default list goes in with each row, so the category lookup runs too. A word taken for a
 * category would be cut from the text and fail its row, which is why "#groceries eggs" and
 * "#market ekmek" expect the line untouched. An entry without an id gets one from its index, so
 * two such entries stay distinct.
 */
const categories: Category[] = defaultCategories.map((category, i) => ({
  ...category,
  id: category.id ?? `category-${i}`,
}));

/**
 * Builds the moment from its numbers, which the Date constructor reads as wall time in the
 * process's zone. The text needs all five fields: without the hour and minute the result is an
 * Invalid Date.
 */
function localMoment(text: string): Date {
  // Splitting at hyphens, the space and the colon turns "2026-06-10 14:00" into 2026, 6, 10, 14
  // and 0.
  const [y, m, d, h, min] = text.split(/[- :]/).map(Number);
  // Date counts months from 0, hence m - 1. A wall time that the clocks skip is moved forward: in
  // London "2026-03-29 01:30" does not exist and becomes 02:30, still on the 29th, so "tomorrow"
  // is the 30th there as well.
  return new Date(y, m - 1, d, h, min);
}

/**
 * Two digits at least, so 7 becomes "07" and matches the way the rows write months, days, hours
 * and minutes.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters because an entry's day is a local midnight. Its UTC date, as toISOString
 * would give, is the day before in zones east of Greenwich. A missing day becomes null, since
 * toEqual tells undefined from the null in a row.
 */
const dayText = (day: Date | undefined) =>
  day ? `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}` : null;

/**
 * Flattens a rule to one string: "daily", "every:3", "weekly:monday,friday" or "monthly:1,15". The
 * order of the values is kept, so "monthly:15,1" would not match "monthly:1,15".
 */
function repeatText(rule: RepeatRule | undefined): string | null {
  // An entry without a repeat has no such property; null is what the rows write for that.
  if (!rule) return null;
  // Plain daily and every few days share this valueType, so the value has to tell them apart.
  if (rule.valueType === 'everyDay') {
    // intervalRule stores the step as a one-item list, and just for steps above 1: "every 3 days"
    // holds [3] and reads "every:3", while "every day" holds null and reads "daily".
    return Array.isArray(rule.value) ? `every:${String(rule.value[0])}` : 'daily';
  }
  // Past the daily branch, the rules built in marks.ts hold either weekday rows or day numbers. A
  // null value would become an empty list and show as a kind with nothing after the colon, which
  // matches no row.
  const values = (rule.value ?? []) as (number | WeekdayRow)[];
  // Whatever is not weekly is labelled monthly, so a further valueType needs a branch of its own
  // before this line.
  const kind = rule.valueType === 'someDaysAWeek' ? 'weekly' : 'monthly';
  // Days of the month are printed as numbers and weekday rows by their id, which is where "monday"
  // in the expected strings comes from.
  return `${kind}:${values.map((v) => (typeof v === 'number' ? v : v.id)).join(',')}`;
}

// One suite for each language. The zone is read from the runtime when the titles are built, so
// runs of the same table under different zones can be told apart in a report. The cast keeps the
// triples typed as tuples, so the callback gets a language and rows rather than a union of the
// three.
describe.each([
  ['English', 'en', english],
  ['Turkish', 'tr', turkish],
] as [string, QuickEntryLanguage, Row[]][])(
  `%s lines in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`,
  (_name, language, rows) => {
    // %j prints the line as JSON, which keeps the outer spaces of "  spaced   out  " visible. The
    // moment belongs in the title because some lines, such as "film 21:30", appear at several
    // moments with different answers.
    test.each(rows)('%j at %s', (line, at, text, day, time, repeat) => {
      // `now` is the row's moment, so the expected days hold whenever the tests run. No ignored
      // parts are passed, so withoutIgnored drops nothing. parseQuickEntry keeps one engine per
      // language, so the rows of a language share it and must not depend on what an earlier line
      // left behind.
      const entry = parseQuickEntry(line, { language, now: localMoment(at), categories });
      // Tests the time object and not its hours, so midnight would show as "00:00" rather than as
      // no time.
      const shown = entry.time ? `${pad(entry.time.hours)}:${pad(entry.time.minutes)}` : null;
      // Compared as one object, so a failing row shows its four answers together: a wrong day
      // often comes with words wrongly left in the text or cut from it.
      expect({
        text: entry.text,
        day: dayText(entry.day),
        time: shown,
        repeat: repeatText(entry.repeat),
      }).toEqual({ text, day, time, repeat });
      // A day is the local midnight of its calendar day, whatever the clocks did that night.
      if (entry.day) expect(entry.day.getHours() * 60 + entry.day.getMinutes()).toBe(0);
      // Every understood part is where the line says, and none is understood twice.
      for (const part of entry.parts) expect(line.slice(part.start, part.end)).toBe(part.text);
      // Parts are told apart by kind and not by position, because one reading can give both a day
      // and a time over the same words. withoutPart depends on this: it looks a part up by its
      // kind and takes the first it finds.
      expect(new Set(entry.parts.map((part) => part.kind)).size).toBe(entry.parts.length);
      // With nothing to cut, cutSpans returns the source itself, without the trimming it does
      // around a cut, so even leading and doubled spaces must survive.
      if (entry.parts.length === 0) expect(entry.text).toBe(line);
    });
  },
);
