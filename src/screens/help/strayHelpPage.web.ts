import { DEFAULT_HELP_PAGE_URL } from './helpPage';

const FOLDER = DEFAULT_HELP_PAGE_URL.replace(/\/$/, '');

const TEXTS = {
  en: {
    title: 'Page not found',
    site: 'Plendo Help',
    lead: 'There is no help page at this address.',
    back: 'All help topics',
    home: `${FOLDER}/`,
  },
  tr: {
    title: 'Sayfa bulunamadı',
    site: 'Plendo Yardım',
    lead: 'Bu adreste bir yardım sayfası yok.',
    back: 'Tüm yardım konuları',
    home: `${FOLDER}/tr/`,
  },
};

/** Whether a path lies in the folder of the help pages, which are files the app never serves. */
export function isHelpAddress(pathname: string): boolean {
  return pathname === FOLDER || pathname.startsWith(`${FOLDER}/`);
}

function element(tag: string, text?: string, attributes: Record<string, string> = {}) {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/**
 * Hosts answer unknown addresses with the app's page, so a mistyped or removed help address
 * would start a second copy of the app inside the Help frame; it gets a plain page instead.
 */
export function showUnknownHelpPage(): boolean {
  const { pathname, search } = window.location;
  if (!isHelpAddress(pathname)) return false;
  const language = pathname.startsWith(`${FOLDER}/tr/`) ? 'tr' : 'en';
  const texts = TEXTS[language];
  const root = document.documentElement;
  root.lang = language;
  const scheme = /[?&]scheme=(dark|light)/.exec(search)?.[1];
  if (scheme) root.setAttribute('data-scheme', scheme);
  document.title = `${texts.title} · ${texts.site}`;
  document.head.append(
    element('link', undefined, { rel: 'stylesheet', href: `${FOLDER}/style.css` }),
  );
  const header = element('header', undefined, { class: 'bar' });
  header.append(element('a', texts.site, { class: 'site', href: texts.home }));
  const article = element('article');
  article.append(
    element('h1', texts.title),
    element('p', texts.lead, { class: 'lead' }),
    element('p'),
  );
  article.lastElementChild!.append(element('a', texts.back, { href: texts.home }));
  const main = element('main');
  main.append(article);
  document.body.replaceChildren(header, main);
  return true;
}
