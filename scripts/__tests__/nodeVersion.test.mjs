/*
 * Checks the caret comparison against one fixed range, from both sides of its bounds, and that a
 * range in another form throws.
 */
import { describe, expect, it } from '@jest/globals';

import { satisfiesCaret } from '../nodeVersion.mjs';

describe('the Node.js that engines accepts', () => {
  it.each([
    ['the pinned release', '24.24.0', true],
    ['the lowest accepted', '24.3.0', true],
    ['with the v that process.version carries', 'v24.3.1', true],
    ['a later minor with a lower patch, 10 after 3 as numbers', '24.10.0', true],
    ['the release before the lowest', '24.2.9', false],
    ['the machines own older major', '20.20.2', false],
    ['the next major', '25.0.0', false],
  ])('%s (%s)', (_, version, accepted) => {
    // For 24.2.9 the minors decide, 2 against 3, so its higher patch is never compared.
    expect(satisfiesCaret(version, '^24.3.0')).toBe(accepted);
  });

  it('refuses a range it cannot read rather than accept any version', () => {
    // The arrow function lets `expect` catch the throw.
    expect(() => satisfiesCaret('24.24.0', '>=24')).toThrow(/caret range/);
  });
});
