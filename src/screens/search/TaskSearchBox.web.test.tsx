/*
 * Tests the browser search bar through the page's elements, inside a small holder that keeps the
 * term in state. Typing or clearing hands a term to the holder, which notes it in seen and passes
 * it back down, so a test can compare what was handed over with what the field then shows.
 */
import { act, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setLanguage } from '@/app/appSlice';
import { setLocale } from '@/i18n';
import { byTestId, click, getByTestId, renderWebWithStore, typeInto } from '@/testing/renderWeb';

import { SearchTopBar } from './TaskSearchBox';

/** The bar as the search screen holds it, with every term it was handed noted. */
function Bar({ seen, start }: { seen: (string | undefined)[]; start?: string }) {
  // The field shows only the term it is given, so without this state typed text would not come
  // back as its value.
  const [term, setTerm] = useState<string | undefined>(start);
  return (
    <PaperProvider>
      <SearchTopBar
        term={term}
        onChangeTerm={(next) => {
          seen.push(next);
          setTerm(next);
        }}
      />
    </PaperProvider>
  );
}

/**
 * Looked up at each call, so a check after a redraw reads the element then in the page.
 */
const field = () => getByTestId('TaskSearchBox') as HTMLInputElement;

beforeEach(() => setLocale('en'));

describe('the browser search box', () => {
  test('each keystroke is the new term at once, and the field shows it', () => {
    const seen: (string | undefined)[] = [];
    renderWebWithStore(<Bar seen={seen} />);
    expect(field().value).toBe('');
    // Three entries must give three terms; a delay that merged them would leave fewer in seen.
    for (const text of ['m', 'mi', 'milk']) typeInto(field(), text);
    expect(seen).toEqual(['m', 'mi', 'milk']);
    expect(field().value).toBe('milk');
  });

  test.each([
    ['no term', undefined, false],
    ['an empty term', '', false],
    ['a term', 'milk', true],
  ])('with %s the clear button is shown: %s', (_, start, shown) => {
    renderWebWithStore(<Bar seen={[]} start={start} />);
    // An empty string counts as no term, just like undefined.
    expect(byTestId('TaskSearchBox.clear') !== null).toBe(shown);
  });

  test('clearing hands over no term, empties the field and takes the clear button away', () => {
    const seen: (string | undefined)[] = [];
    renderWebWithStore(<Bar seen={seen} start="milk" />);
    expect(getByTestId('TaskSearchBox.clear').getAttribute('aria-label')).toBe('Clear the search');
    click(getByTestId('TaskSearchBox.clear'));
    // Clearing hands over undefined rather than an empty string, though the field looks the same
    // for both.
    expect(seen).toEqual([undefined]);
    expect(field().value).toBe('');
    expect(byTestId('TaskSearchBox.clear')).toBeNull();
  });

  test('the field is named and hinted in the interface language', () => {
    renderWebWithStore(<Bar seen={[]} />, { language: 'tr' });
    expect(field().getAttribute('placeholder')).toBe('Görev ara...');
    expect(field().getAttribute('aria-label')).toBe(field().getAttribute('placeholder'));
  });

  test('a language switch renames the field and the clear button at once', () => {
    // Starts with a term because the clear button, whose name is checked after the switch, is
    // drawn only then.
    const { store } = renderWebWithStore(<Bar seen={[]} start="milk" />);
    expect(field().getAttribute('placeholder')).toBe('Search task...');
    act(() => {
      store.dispatch(setLanguage('tr'));
    });
    expect(field().getAttribute('placeholder')).toBe('Görev ara...');
    expect(getByTestId('TaskSearchBox.clear').getAttribute('aria-label')).toBe('Aramayı temizle');
  });
});
