import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { describe, expect, it } from '@jest/globals';

import { stageEntryBundle, stageWebStart } from '../stagedStart.mjs';

// A module system that behaves as the bundle's does where it matters here: a module is marked
// started before its factory runs (so a cycle sees a partial module), and a failed module throws
// its error again each time it is asked for.
const MODULE_SYSTEM = `
var modules = {};
function __d(factory, id, map) { modules[id] = { factory: factory, map: map, done: false, failed: null, exports: {} }; }
function __r(id) {
  var m = modules[id];
  if (!m) throw new Error('unknown module ' + id);
  if (m.failed) throw m.failed;
  if (m.done) return m.exports;
  m.done = true;
  var module = { exports: m.exports };
  try { m.factory(globalThis, __r, __r, __r, module, m.exports, m.map); }
  catch (e) { m.failed = e; throw e; }
  m.exports = module.exports;
  return m.exports;
}`;

// Each module logs when its body starts and ends, and advances the page's clock by 3 ms.
const body = (id, inner = '') => `ran.push('${id}>');clock.now+=3;${inner}ran.push('<${id}');`;
const define = (id, deps, inner) => `__d(function(g,r,i,a,m,e,d){${body(id, inner)}},${id},${deps});`;

/** What the entry imports, each way a bundle can import. */
const BUNDLE = [
  // The entry: runs the app module.
  define(0, '[1]', 'r(d[0]);'),
  // The app: imports 2 and 3 at once, 4 only when a function runs, enters the cycle 7-8 through 7,
  // imports 12, then 5 behind a condition and 13 after it (which runs after 5 when 5 runs), 11
  // through an async import and 10 after an early way out.
  define(
    1,
    '{"0":2,"1":3,"2":4,"3":5,"4":7,"5":12,"6":11,"7":10,"8":13,"paths":{"11":"/chunk.js"}}',
    'var two=i(d[0]),three=a(d[1]);function later(){return r(d[2])}r(d[4]);r(d[5]);if(g.flag){r(d[3])}r(d[8]);e.load=function(){return r(d[5])(d[6],d.paths)};if(!g.go)return;r(d[7]);',
  ),
  define(2, '[6]', 'r(d[0]);'),
  define(3, '[6]', 'r(d[0]);'),
  define(4, '[]', ''),
  define(5, '[]', ''),
  define(6, '[]', ''),
  define(7, '[8]', 'r(d[0]);'),
  define(8, '[7,9]', 'r(d[0]);r(d[1]);'),
  define(9, '[]', ''),
  define(10, '[]', ''),
  define(12, '[]', ''),
  define(13, '[]', ''),
  '__r(0);',
].join('\n');

/** Runs a bundle to its end, timers included; what ran, how many timers, and what was thrown. */
function runBundle(source, globals = {}) {
  const timers = [];
  const context = vm.createContext({
    ran: [],
    clock: { now: 0 },
    performance: { now: () => context.clock.now },
    setTimeout: (callback) => timers.push(callback),
    ...globals,
  });
  const thrown = [];
  try {
    vm.runInContext(MODULE_SYSTEM + source, context);
  } catch (error) {
    thrown.push(error.message);
  }
  let tasks = 1;
  while (timers.length) {
    tasks += 1;
    try {
      timers.shift()();
    } catch (error) {
      thrown.push(error.message);
    }
  }
  // The order modules finish in: each after its imports. (They start in another order when staged:
  // imports first.)
  return { ran: context.ran.filter((entry) => entry.startsWith('<')).join(' '), tasks, thrown };
}

describe('the staged start', () => {
  it('runs the same modules in the same order as the entry would, over several tasks', () => {
    for (const globals of [{}, { flag: true, go: true }]) {
      const plain = runBundle(BUNDLE, globals);
      const staged = runBundle(stageEntryBundle(BUNDLE), globals);
      expect(staged.ran).toBe(plain.ran);
      expect(plain.tasks).toBe(1);
      // Modules of 3 ms in slices of 5: two modules a slice.
      expect(staged.tasks).toBeGreaterThan(2);
    }
    // Nothing the entry leaves alone is run: the function's import, the condition's, the async one.
    expect(runBundle(stageEntryBundle(BUNDLE)).ran).toBe('<6 <2 <3 <9 <8 <7 <12 <13 <0');
  });

  it('leaves a failing module failed, thrown where the app asks for it', () => {
    const failing = BUNDLE.replace(body(6), `${body(6)}throw new Error('six failed');`);
    const plain = runBundle(failing);
    const staged = runBundle(stageEntryBundle(failing));
    expect(plain.thrown).toEqual(['six failed']);
    expect(staged.thrown).toEqual(['six failed']);
    expect(staged.ran).toBe(plain.ran);
  });

  it('stages a bundle once', () => {
    const staged = stageEntryBundle(BUNDLE);
    expect(stageEntryBundle(staged)).toBeNull();
    expect(stageEntryBundle('__d(function(){},0,[]);')).toBeNull();
  });

  it('gives the staged entry a name of its own, which the page and the source map follow', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'staged-'));
    const web = path.join(dist, '_expo/static/js/web');
    fs.mkdirSync(web, { recursive: true });
    const entry = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const common = '/_expo/static/js/web/__common-00000000000000000000000000000000.js';
    // The shared modules come in a bundle of their own, loaded before the entry's.
    const [commonPart, entryPart] = [
      BUNDLE.split('\n').slice(2, 8),
      BUNDLE.split('\n').filter((_, n) => n < 2 || n >= 8),
    ];
    fs.writeFileSync(path.join(dist, common), commonPart.join('\n'));
    fs.writeFileSync(path.join(dist, entry), `${entryPart.join('\n')}\n//# sourceMappingURL=${entry}.map`);
    fs.writeFileSync(path.join(dist, `${entry}.map`), '{}');
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<script src="${common}" defer></script><script src="${entry}" defer></script>`,
    );

    stageWebStart(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const staged = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
    expect(staged).toBeDefined();
    expect(staged).not.toBe(entry);
    expect(fs.existsSync(path.join(dist, entry))).toBe(false);
    expect(fs.existsSync(path.join(dist, `${staged}.map`))).toBe(true);
    const source = fs.readFileSync(path.join(dist, staged), 'utf8');
    expect(source).toContain(`sourceMappingURL=${staged}.map`);
    // The shared bundle's modules are staged too: the page's modules run in the entry's order.
    expect(runBundle(fs.readFileSync(path.join(dist, common), 'utf8') + '\n' + source).ran).toBe(
      runBundle(BUNDLE).ran,
    );

    stageWebStart(dist);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    fs.rmSync(dist, { recursive: true, force: true });
  });
});
