// While the floor is held, the browser's Back stops at the page where it was put down: a history
// entry of its own sits under that page, and landing on it steps forward again at once, unseen by the
// navigators' history listener, so what they show stays as it was. The navigators' own steps back (a
// drawer closing, a screen's back button) know nothing of the floor: landing on it then steps on over
// it to where they were going, and the floor is put down again under the page they reach. Once let go,
// landing on the floor always steps on over it, so Back works as it did.
//
// A browser skips, on Back, entries that a page added without a user's touch; the floor is therefore
// put down only once the page has been touched (kid mode turned on by hand has; after a reload in kid
// mode it waits for the first touch).

const FLOOR_KEY = 'trillibeeBackFloor';

let held = false;
let placed = false;
/** The direction of a step over the floor under way: 1 back where Back was pressed, -1 on past it. */
let step: 1 | -1 | 0 = 0;
/** The navigators have asked the browser to move through the history, and it has not moved yet. */
let navigatorsMoving = false;
let go: (delta: number) => void = () => undefined;

const isFloor = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[FLOOR_KEY] === true;

function placeFloor() {
  if (placed || !held) return;
  placed = true;
  const current: unknown = window.history.state;
  window.history.replaceState({ [FLOOR_KEY]: true }, '', window.location.href);
  window.history.pushState(current, '', window.location.href);
}

function onPopState(event: PopStateEvent) {
  if (isFloor(event.state)) {
    event.stopImmediatePropagation();
    step ||= held && !navigatorsMoving ? 1 : -1;
    go(step);
    return;
  }
  const stepped = step;
  step = 0;
  navigatorsMoving = false;
  if (stepped === 1) {
    // Back where Back was pressed: nothing has changed for the navigators.
    event.stopImmediatePropagation();
  } else if (stepped === -1 && held) {
    // Past the floor, where the navigators were going: once they have taken the page, the floor goes
    // under it.
    placed = false;
    setTimeout(placeFloor, 0);
  }
}

const userActivated = () => navigator.userActivation?.hasBeenActive ?? true;

function placeOnFirstTouch() {
  const place = () => {
    window.removeEventListener('pointerdown', place, true);
    window.removeEventListener('keydown', place, true);
    placeFloor();
  };
  window.addEventListener('pointerdown', place, true);
  window.addEventListener('keydown', place, true);
}

let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  const history = window.history;
  const browserGo = history.go.bind(history);
  go = browserGo;
  history.go = (delta?: number) => {
    navigatorsMoving = true;
    browserGo(delta);
  };
  // Capturing, so it runs before the navigators' own listener on the same window.
  window.addEventListener('popstate', onPopState, true);
}

/** Holds the browser's Back inside the app's pages from here on (true), or lets it go (false). */
export function setBackFloor(hold: boolean): void {
  listen();
  held = hold;
  if (!hold) {
    placed = false;
    return;
  }
  if (userActivated()) placeFloor();
  else placeOnFirstTouch();
}
