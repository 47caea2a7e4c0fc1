// Makes the web bundle start in slices. The export ends with one statement that runs the entry
// module, which runs every module the first screen imports in one task of a few hundred ms on a
// phone: the browser answers nothing meanwhile. This rewrites that statement into a loop that runs
// the same modules, dependencies first, a few ms at a time, with the browser free between slices,
// and then the entry module, which finds its imports already run.
//
// Only modules the entry would run anyway are run early: the imports a module makes at the top of
// its body, outside any function, condition or try (a require inside a function may never run, and
// one behind a condition may be meant not to). An import cycle is run from the module it is first
// entered by, so it is entered where it would be. When a module fails, the loop stops and the
// entry runs at once: the module system throws the module's error again where the entry asks for
// it, after the same modules as without the loop.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import * as acorn from 'acorn';

/** Time a slice may run before it yields, in ms: a slice stays short on a slow phone too. */
export const SLICE_MS = 5;
/** Leads the statement that replaces the entry's; a bundle that has it is already staged. */
const MARK = '/* staged start */';

/** Nodes whose parts may not all run; of these, the part named here always runs. */
const MAY_NOT_RUN = {
  IfStatement: 'test',
  ConditionalExpression: 'test',
  LogicalExpression: 'left',
  SwitchStatement: 'discriminant',
  TryStatement: null,
  WhileStatement: null,
  DoWhileStatement: null,
  ForStatement: 'init',
  ForInStatement: 'right',
  ForOfStatement: 'right',
  ChainExpression: null,
};
/** `a ||= b` and its kind run `b` only sometimes. */
const LOGICAL_ASSIGNMENT = /^(\|\||&&|\?\?)=$/;
const DEFERRED =
  /^(FunctionExpression|FunctionDeclaration|ArrowFunctionExpression|ClassExpression|ClassDeclaration)$/;

/** The module ids a definition's dependency map names, by position (async imports' paths left out). */
function dependencyIds(node) {
  if (node?.type === 'ArrayExpression') return node.elements.map((element) => element?.value);
  if (node?.type === 'ObjectExpression') {
    const ids = [];
    for (const property of node.properties) {
      const key = property.key?.value ?? property.key?.name;
      if (key !== 'paths' && /^\d+$/.test(String(key))) ids[Number(key)] = property.value.value;
    }
    return ids;
  }
  return [];
}

/**
 * The dependencies a module factory surely runs when it runs, in the order it runs them: calls of
 * its require, import-default or import-all parameter with an entry of its dependency map, reached
 * without entering a function, class, loop, try or the branch of a condition. They end at the first
 * import that may not run: what the module imports after it would run after it when it does.
 */
function importsRunAtOnce(factory, dependencies) {
  const [, requireName, importDefaultName, importAllName, , , mapName] = factory.params.map(
    (param) => param.name,
  );
  const requires = new Set([requireName, importDefaultName, importAllName].filter(Boolean));
  const calls = [];
  let leaves = false;
  const visit = (node, surely) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'ReturnStatement' || node.type === 'ThrowStatement') leaves = true;
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      requires.has(node.callee.name) &&
      node.arguments[0]?.type === 'MemberExpression' &&
      node.arguments[0].object.type === 'Identifier' &&
      node.arguments[0].object.name === mapName &&
      node.arguments[0].property.type === 'Literal'
    ) {
      const id = dependencies[node.arguments[0].property.value];
      if (id !== undefined) calls.push({ at: node.start, id, surely });
    }
    // A function's imports run when it is called, which may be never.
    if (DEFERRED.test(node.type)) return;
    const sure = LOGICAL_ASSIGNMENT.test(node.operator ?? '') ? 'left' : MAY_NOT_RUN[node.type];
    for (const [key, child] of Object.entries(node)) {
      if (key === 'type' || key === 'start' || key === 'end') continue;
      const childSurely = surely && (sure === undefined || key === sure);
      if (Array.isArray(child)) child.forEach((each) => visit(each, childSurely));
      else if (child && typeof child === 'object') visit(child, childSurely);
    }
  };
  // After a statement that may return or throw, nothing is sure to run.
  for (const statement of factory.body.body) visit(statement, !leaves);
  calls.sort((a, b) => a.at - b.at);
  const firstUnsure = calls.findIndex((call) => !call.surely);
  return calls.slice(0, firstUnsure === -1 ? calls.length : firstUnsure).map((call) => call.id);
}

/** Every `__d(factory, id, dependencies)` of a bundle: id and the imports it surely runs. */
function moduleDefinitions(source) {
  const program = acorn.parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  const definitions = new Map();
  const runs = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__d') {
      const [factory, id, map] = call.arguments;
      if (factory?.type !== 'FunctionExpression' || typeof id?.value !== 'number') continue;
      definitions.set(id.value, importsRunAtOnce(factory, dependencyIds(map)));
    } else if (call.callee.name === '__r' && typeof call.arguments[0]?.value === 'number') {
      runs.push({ id: call.arguments[0].value, start: statement.start, end: statement.end });
    }
  }
  return { definitions, runs };
}

/**
 * The order to run modules in ahead of `main`: each after the imports it surely runs, as the
 * entry would meet them, leaving out `main` and the members of a cycle but the one it is entered by.
 */
export function stagedOrder(definitions, main) {
  const order = [];
  const done = new Set();
  const onCycle = new Set();
  const path = [];
  const onPath = new Map();
  const visit = (id) => {
    if (onPath.has(id)) {
      // Run as the cycle's head asks for them: the head, where it is first met, runs the others.
      for (const member of path.slice(onPath.get(id) + 1)) onCycle.add(member);
      return;
    }
    if (done.has(id) || !definitions.has(id)) return;
    onPath.set(id, path.length);
    path.push(id);
    for (const dependency of definitions.get(id)) visit(dependency);
    path.pop();
    onPath.delete(id);
    done.add(id);
    order.push(id);
  };
  visit(main);
  return order.filter((id) => id !== main && !onCycle.has(id));
}

/** The loop that runs `order` in slices, then `main`. */
function stagedRun(order, main) {
  return `${MARK}(function(order,main){var next=0,port=null;function step(){var until=performance.now()+${SLICE_MS};while(next<order.length&&performance.now()<until){try{__r(order[next]);next+=1}catch(e){next=order.length}}if(next<order.length){if(port)port.postMessage(0);else setTimeout(step,0)}else{__r(main)}}if(typeof MessageChannel==='function'){var channel=new MessageChannel();channel.port1.onmessage=step;port=channel.port2}step()})(${JSON.stringify(order)},${main});`;
}

/**
 * The entry bundle with its last run statement staged, given the sources of the bundles the page
 * loads before it (their modules are defined by then). Null when there is nothing to stage: no run
 * statement, or already staged.
 */
export function stageEntryBundle(entrySource, earlierSources = []) {
  if (entrySource.includes(MARK)) return null;
  const { definitions, runs } = moduleDefinitions(entrySource);
  for (const source of earlierSources) {
    for (const [id, imports] of moduleDefinitions(source).definitions) definitions.set(id, imports);
  }
  const last = runs.at(-1);
  if (!last) return null;
  const order = stagedOrder(definitions, last.id);
  return entrySource.slice(0, last.start) + stagedRun(order, last.id) + entrySource.slice(last.end);
}

/**
 * Stages the exported page's entry bundle in place. Its name carries its content's hash, so the
 * staged file gets a name of its own (and its source map with it), which the page then loads.
 */
export function stageWebStart(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (scripts.length === 0) return;
  const read = (url) => fs.readFileSync(path.join(dist, url), 'utf8');
  const entryUrl = scripts.at(-1);
  const staged = stageEntryBundle(read(entryUrl), scripts.slice(0, -1).map(read));
  if (staged === null) return;
  const hash = crypto.createHash('md5').update(staged).digest('hex');
  const stagedUrl = entryUrl.replace(/-[0-9a-f]{20,}\.js$/, `-${hash}.js`);
  const oldFile = path.join(dist, entryUrl);
  const newFile = path.join(dist, stagedUrl);
  const withMap = staged.replace(`sourceMappingURL=${entryUrl}.map`, `sourceMappingURL=${stagedUrl}.map`);
  fs.writeFileSync(newFile, withMap);
  if (newFile !== oldFile) fs.rmSync(oldFile);
  if (fs.existsSync(`${oldFile}.map`) && newFile !== oldFile)
    fs.renameSync(`${oldFile}.map`, `${newFile}.map`);
  fs.writeFileSync(page, html.replace(`src="${entryUrl}"`, `src="${stagedUrl}"`));
  console.log(`Staged start: ${path.basename(stagedUrl)}.`);
}
