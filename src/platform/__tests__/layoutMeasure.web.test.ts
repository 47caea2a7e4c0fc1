import { UIManager } from 'react-native';

import { measureLayoutsTogether } from '../layoutMeasure.web';

// The layout events' measurement on the web: the views asked for in one turn are read together in
// one timer, each relative to its parent, and every one of them is told even when another's handler
// fails or its view has left the page.

type Measure = (view: unknown, callback: (...layout: number[]) => void) => void;
const measure = (view: unknown, callback: (...layout: number[]) => void) =>
  (UIManager as unknown as { measure: Measure }).measure(view, callback);

/** A view laid out at `left`,`top` in a page with no offset parent beyond `parent`. */
function placed(element: HTMLElement, box: { left: number; top: number; width: number; height: number }) {
  const define = (name: string, value: unknown) =>
    Object.defineProperty(element, name, { value, configurable: true });
  define('offsetLeft', box.left);
  define('offsetTop', box.top);
  define('offsetWidth', box.width);
  define('offsetHeight', box.height);
  define('offsetParent', null);
  return element;
}

beforeAll(() => measureLayoutsTogether());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

test('views asked for in one turn are measured in one timer, relative to their parents', () => {
  const parent = placed(document.createElement('div'), { left: 10, top: 20, width: 300, height: 400 });
  const first = placed(document.createElement('div'), { left: 15, top: 30, width: 100, height: 50 });
  const second = placed(document.createElement('div'), { left: 10, top: 90, width: 300, height: 60 });
  parent.append(first, second);
  document.body.append(parent);
  const told: number[][] = [];
  measure(first, (...layout) => told.push(layout));
  measure(second, (...layout) => told.push(layout));

  expect(told).toEqual([]);
  expect(jest.getTimerCount()).toBe(1);
  jest.runOnlyPendingTimers();
  expect(told).toEqual([
    [5, 10, 100, 50, 15, 30],
    [0, 70, 300, 60, 10, 90],
  ]);
});

test('a view that left the page is not told, and a failing handler keeps no other from hearing', () => {
  const parent = placed(document.createElement('div'), { left: 0, top: 0, width: 300, height: 400 });
  const gone = placed(document.createElement('div'), { left: 0, top: 0, width: 10, height: 10 });
  const failing = placed(document.createElement('div'), { left: 0, top: 0, width: 20, height: 20 });
  const after = placed(document.createElement('div'), { left: 0, top: 40, width: 30, height: 30 });
  parent.append(gone, failing, after);
  document.body.append(parent);
  const told: string[] = [];
  measure(gone, () => told.push('gone'));
  measure(failing, () => {
    throw new Error('handler failed');
  });
  measure(after, (_x, y) => told.push(`after at ${y}`));
  gone.remove();

  jest.runOnlyPendingTimers();
  expect(told).toEqual(['after at 40']);
  // The handler's error is thrown in a task of its own.
  expect(() => jest.runOnlyPendingTimers()).toThrow('handler failed');
});

test('a view deep in scrolled, bordered offset parents is placed by all of their offsets, each read once', () => {
  const reads = new Map<string, number>();
  /** An element with these layout properties; reading them is counted by the element's name. */
  const element = (name: string, properties: Record<string, unknown>) => {
    const created = document.createElement('div');
    for (const [key, value] of Object.entries(properties)) {
      Object.defineProperty(created, key, {
        configurable: true,
        get: () => {
          reads.set(`${name}.${key}`, (reads.get(`${name}.${key}`) ?? 0) + 1);
          return value;
        },
      });
    }
    return created;
  };
  // A scroller with a border, scrolled 100 down, holding a list holding two rows.
  const scroller = element('scroller', {
    offsetParent: null,
    offsetLeft: 5,
    offsetTop: 7,
    clientLeft: 1,
    clientTop: 2,
    scrollLeft: 0,
    scrollTop: 100,
  });
  const list = element('list', {
    offsetParent: scroller,
    offsetLeft: 10,
    offsetTop: 20,
    offsetWidth: 300,
    offsetHeight: 900,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
  });
  const row = (name: string, top: number) =>
    element(name, { offsetParent: list, offsetLeft: 3, offsetTop: top, offsetWidth: 50, offsetHeight: 30 });
  const first = row('first', 40);
  const second = row('second', 80);
  list.append(first, second);
  scroller.append(list);
  document.body.append(scroller);
  const told: number[][] = [];
  measure(first, (...layout) => told.push(layout));
  measure(second, (...layout) => told.push(layout));
  measure(list, (...layout) => told.push(layout));

  jest.runOnlyPendingTimers();
  // The list is at 5 + 10 + 1 = 16 across and 7 + 20 + 2 - 100 = -71 down in the window. Within the
  // scroller it stays where it is laid out however far the scroller is scrolled: 11 across, 22 down.
  expect(told).toEqual([
    [3, 40, 50, 30, 19, -31],
    [3, 80, 50, 30, 19, 9],
    [11, 22, 300, 900, 16, -71],
  ]);
  expect(reads.get('scroller.offsetLeft')).toBe(1);
  expect(reads.get('list.scrollTop')).toBe(1);
});
