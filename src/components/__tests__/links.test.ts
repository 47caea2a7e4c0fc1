/*
 * Checks the addresses the link functions build and what they do when opening fails. Nothing is
 * really opened: `openedAddresses` records each address, `linksControl` makes the next opening
 * fail, and `watchLog` catches the log lines. The functions return before the opening has settled,
 * so the tests wait with `flush` before they look. The whole list of addresses is compared, so it
 * must be empty when a case starts.
 */
import { Platform } from 'react-native';

import { watchLog } from '../../platform/log';
import { linksControl, openedAddresses } from '../../platform/testing/links';
import { MakeCall, mapPlaceText, OpenMaps, SendEmail, VisitWebSite } from '../links';

/**
 * `setImmediate` runs after the promise callbacks already waiting, among them the `catch` that
 * writes the log line.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `run` has to read the platform before it returns, since the old value is put back straight away.
 * The link functions do: they build their address before anything asynchronous.
 */
function withOS(os: typeof Platform.OS, run: () => void) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
}

describe('map place text', () => {
  // Parts are split at blanks, encoded word by word and joined with "+", so "#4" becomes "%234"
  // while the joining "+" stays plain. With an empty address and state, the joins alone remain: ""
  // + "Leeds" + "" + "LS1" gives "+Leeds++LS1".
  it.each([
    [
      'blanks become "+" in every part',
      ['1 Main St', 'Salt Lake City', 'UT', '84101'],
      '1+Main+St+Salt+Lake+City+UT+84101',
    ],
    [
      'a "#" or "&" cannot break the query',
      ['12 Oak Ave #4', 'Ham & Eggs', 'NY', '10001'],
      '12+Oak+Ave+%234+Ham+%26+Eggs+NY+10001',
    ],
    ['empty parts still join', ['', 'Leeds', '', 'LS1'], '+Leeds++LS1'],
  ])('%s', (_, [address, city, state, zip], expected) => {
    expect(mapPlaceText(address!, city!, state!, zip!)).toBe(expected);
  });
});

describe('link functions', () => {
  it.each([
    ['android', 'tel:+1 555 0100'],
    ['ios', 'telprompt:+1 555 0100'],
    ['web', 'tel:+1 555 0100'],
  ] as const)('MakeCall on %s opens %s', async (os, expected) => {
    withOS(os, () => MakeCall('+1 555 0100'));
    await flush();
    expect(openedAddresses).toEqual([expected]);
  });

  it.each([
    ['android', 'geo:40.7,-111.9?q=1+Main+St+Salt+Lake+City+UT+84101'],
    ['ios', 'https://maps.apple.com/?ll=40.7,-111.9&q=1+Main+St+Salt+Lake+City+UT+84101'],
  ] as const)('OpenMaps on %s puts the latitude first', async (os, expected) => {
    // Longitude is passed first, as the function's parameters have it; the expected addresses show
    // the pair turned round.
    withOS(os, () => OpenMaps('-111.9', '40.7', '1 Main St', 'Salt Lake City', 'UT', '84101'));
    await flush();
    expect(openedAddresses).toEqual([expected]);
  });

  it('opens web and mail addresses unchanged, and nothing that is not a web page', async () => {
    const lines: string[] = [];
    const stop = watchLog((_level, parts) => lines.push(parts.join('')));
    VisitWebSite('https://example.org/a b');
    SendEmail(' hello@example.org');
    VisitWebSite('javascript:alert(1)');
    VisitWebSite('file:///etc/passwd');
    await flush();
    stop();
    expect(openedAddresses).toEqual(['https://example.org/a b', 'mailto: hello@example.org']);
    // One line for each refused scheme; the address that was opened writes none.
    expect(lines.filter((l) => l.startsWith('OpenURL:Web '))).toHaveLength(2);
  });

  it.each([
    ['OpenURL:Phone ', () => MakeCall('123')],
    ['OpenURL:Email ', () => SendEmail('a@b.c')],
    ['OpenURL:Web ', () => VisitWebSite('https://example.org')],
    ['OpenURL:Map ', () => OpenMaps(1, 2, 'a', 'b', 'c', 'd')],
  ])('a failure to open only logs %p', async (label, open) => {
    const lines: string[] = [];
    const stop = watchLog((level, parts) => lines.push(`${level}:${parts.join('')}`));
    linksControl.failNext(new Error('No app'));
    open();
    await flush();
    stop();
    // Exactly one line, at debug level, made of the label and the error's text. The rejection goes
    // no further than that.
    expect(lines).toEqual([`debug:${label}Error: No app`]);
  });
});
