import { menuFor } from '../menus';

const names = (...args: Parameters<typeof menuFor>) => menuFor(...args).map((entry) => entry.name);

describe('the Vibration switch row', () => {
  it.each([
    ['signed in, on a phone', 'parent', true, true, ['Dark Mode', 'Vibration', 'Kid Mode']],
    ['signed out, on a phone', 'parent', false, true, ['Dark Mode', 'Vibration', 'Kid Mode']],
    ['kid mode, on a phone', 'kid', true, true, ['Dark Mode', 'Kid Mode']],
    ['signed in, in a browser', 'parent', true, false, ['Dark Mode', 'Kid Mode']],
  ] as const)('%s', (_, mode, signedIn, hasVibration, switches) => {
    const menu = names(mode, signedIn, hasVibration);
    expect(menu.filter((name) => ['Dark Mode', 'Vibration', 'Kid Mode'].includes(name))).toEqual(switches);
    const rest = names(mode, signedIn, false);
    expect(menu.filter((name) => name !== 'Vibration')).toEqual(rest);
  });
});
