// Everything the project runs needs the Node.js that `engines` names. The project brings it from the
// npm registry (the optional package `node`, which npm puts first on the PATH of every script), so a
// machine whose own Node.js is older still installs and runs it; where the registry has no build of
// that Node.js for the platform, the machine's own Node.js must be new enough. The install runs this
// check last and fails when neither holds, instead of the service failing at its first request.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { satisfiesCaret } from './nodeVersion.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function requiredNodeRange() {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return manifest.engines.node;
}

/** Null when this process runs on the Node.js the project needs; else what to tell the user. */
export function nodeProblem(version = process.versions.node, execPath = process.execPath) {
  const range = requiredNodeRange();
  if (satisfiesCaret(version, range)) return null;
  return [
    `Trillibee runs on Node.js ${range}; this is Node.js ${version} (${execPath}).`,
    'The install brings Node.js 24 as the package `node` where the npm registry has a build for',
    `this machine (${process.platform}-${process.arch}); here it did not arrive. Run the project through`,
    'npm (npm start, npm test, npx ...), which puts node_modules/.bin first on the PATH, or install',
    'Node.js 24 on this machine and run `npm install` again.',
  ].join('\n');
}

/** Ends the process with the explanation when it runs on the wrong Node.js. */
export function requireProjectNode() {
  const problem = nodeProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) requireProjectNode();
