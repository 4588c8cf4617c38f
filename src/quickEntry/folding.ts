// Turkish rules read a folded copy of the line: lower case, without the dots and cedillas, so
// "PAZARTESİ", "Pazartesi" and "pazartesi" typed on a keyboard without Turkish letters all read
// alike. Each character folds to exactly one, so positions in the copy are positions in the line.

const FOLDED: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

function foldChar(char: string): string {
  // "İ" lower-cases to two characters ("i" and a combining dot), so it is mapped first.
  if (char === 'İ' || char === 'I') return 'i';
  const lower = char.toLowerCase();
  if (lower.length !== 1) return char;
  return FOLDED[lower] ?? lower;
}

/** The line folded character by character; always as long as the line. */
export function foldText(text: string): string {
  let folded = '';
  for (let i = 0; i < text.length; i++) folded += foldChar(text[i]);
  return folded;
}

/** Letters and digits, the characters a word or a number is made of (folded or not). */
export const WORD_CHAR = /[0-9A-Za-z\u00C0-\u024F]/;

/** Whether a word may start at `index`: nothing of a word or a number stands right before it. */
export function startsWord(text: string, index: number): boolean {
  return index === 0 || !WORD_CHAR.test(text[index - 1]);
}

/** Whether a number may start at `index`: "2.10" or "1:30" do not hold a number at "10"/"30". */
export function startsNumber(text: string, index: number): boolean {
  return index === 0 || !/[0-9A-Za-z\u00C0-\u024F.:/,'’-]/.test(text[index - 1]);
}
