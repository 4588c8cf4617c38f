import type { ReactElement } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';

import { setLanguage } from '@/app/appSlice';
import type { AppLocale } from '@/i18n';
import { makeStore, type AppStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';

/*
 * Rendering the browser renderers (`*.web.tsx`) into jsdom, as react-dom draws them in the web
 * build, with the few pieces of layout that jsdom does not do: element heights and resize
 * observers are given by the test.
 */

const mounted = new Set<{ root: Root; container: HTMLElement }>();

export function renderWeb(ui: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const entry = { root, container };
  mounted.add(entry);
  act(() => root.render(ui));
  return {
    container,
    rerender: (next: ReactElement) => act(() => root.render(next)),
    unmount: () => {
      mounted.delete(entry);
      act(() => root.unmount());
      container.remove();
    },
  };
}

/**
 * Renders inside a store over an in-memory device, for renderers that take their texts or
 * settings from it.
 */
export function renderWebWithStore(ui: ReactElement, options: { language?: AppLocale } = {}) {
  setPlatform(createMemoryPlatform());
  const store: AppStore = makeStore();
  if (options.language) store.dispatch(setLanguage(options.language));
  const wrap = (next: ReactElement) => <Provider store={store}>{next}</Provider>;
  const rendered = renderWeb(wrap(ui));
  return { ...rendered, store, rerender: (next: ReactElement) => rendered.rerender(wrap(next)) };
}

export function cleanupWeb() {
  for (const { root, container } of mounted) {
    act(() => root.unmount());
    container.remove();
  }
  mounted.clear();
  layoutHeights = () => undefined;
  observers.clear();
}

/** The element with a test id anywhere in the page (menus draw into a portal on the body). */
export function byTestId(id: string): HTMLElement | null {
  return document.querySelector(`[data-testid="${id}"]`);
}

export function getByTestId(id: string): HTMLElement {
  const found = byTestId(id);
  if (!found) throw new Error(`Nothing with the test id ${id}`);
  return found;
}

type PointerInit = { x?: number; y?: number; button?: number };

/** A pointer event as the browser sends it; jsdom has no PointerEvent of its own. */
export function pointer(
  target: Element,
  type: string,
  { x = 0, y = 0, button = 0 }: PointerInit = {},
) {
  act(() => {
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button }),
    );
  });
}

export function click(target: Element) {
  act(() => {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
  });
}

/** A tap: down, up and the click the browser makes of them. */
export function tap(target: Element, at: PointerInit = {}) {
  pointer(target, 'pointerdown', at);
  pointer(target, 'pointerup', at);
  click(target);
}

export function key(target: EventTarget, type: 'keydown' | 'keyup', name: string) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });
}

/** Types into a controlled field: the value as the browser sets it, then its input event. */
export function typeInto(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Layout: the test says how high an element is; every other one is 0 high, as in jsdom.
let layoutHeights: (element: HTMLElement) => number | undefined = () => undefined;

export function setLayout(heightOf: (element: HTMLElement) => number | undefined) {
  layoutHeights = heightOf;
}

const height = (element: HTMLElement) => layoutHeights(element) ?? 0;

export function installLayout() {
  for (const name of ['clientHeight', 'offsetHeight']) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return height(this);
      },
    });
  }
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      let total = 0;
      for (const child of Array.from(this.children)) total += childHeight(child as HTMLElement);
      return Math.max(total, height(this));
    },
  });
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
}

// A box without a height of its own is as high as its content and its given inline height.
function childHeight(element: HTMLElement): number {
  const own = layoutHeights(element);
  if (own !== undefined) return own;
  const inline = parseFloat(element.style.height);
  if (!Number.isNaN(inline)) return inline;
  let total = 0;
  for (const child of Array.from(element.children)) total += childHeight(child as HTMLElement);
  return total;
}

const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  notify() {
    if (this.targets.size === 0) return;
    const entries = [...this.targets].map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** Every observed element reports its size, as after a layout. */
export function laidOut() {
  act(() => {
    for (const observer of [...observers]) observer.notify();
  });
}

/** Scrolls a box to `top` and sends the scroll event, as the browser does. */
export function scrollTo(box: HTMLElement, top: number) {
  act(() => {
    Object.defineProperty(box, 'scrollTop', { configurable: true, writable: true, value: top });
    box.dispatchEvent(new Event('scroll'));
  });
}
