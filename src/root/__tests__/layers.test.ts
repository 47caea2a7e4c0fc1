import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The lint holds the app's layers: each case is a file of the tree as someone might write it, and
// the layer rules it breaks. An import the resolver cannot follow would pass unseen, so the allowed
// cases stand beside the refused ones.

const repo = path.join(__dirname, '../../..');
const layerRules = ['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-globals'];

let eslint: ESLint;

beforeAll(async () => {
  // The config file is loaded here rather than by ESLint, which would import it as a module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../../eslint.config.js') as Linter.Config[];
  eslint = new ESLint({ cwd: repo, overrideConfigFile: true, overrideConfig: config });
  // The first file loads the parser and the resolver: a while on a busy machine.
  await eslint.lintText('export {};\n', { filePath: path.join(repo, 'src/state/x.ts') });
}, 120_000);

async function brokenRules(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(repo, file) });
  // A file that does not parse says so (it has no rule) rather than passing.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => layerRules.includes(rule) || !/^[\w@/-]+$/.test(rule));
}

it.each([
  [
    'state reaches up to the services',
    'src/state/x.ts',
    "export { api } from '../services/api';",
    ['import/no-restricted-paths'],
  ],
  ['state uses the platform', 'src/state/x.ts', "export { audio } from '../platform/audio';", []],
  [
    'the platform reaches up to route types',
    'src/platform/x.ts',
    "export type { RouteName } from '../navigation/routes';",
    ['import/no-restricted-paths'],
  ],
  [
    'the theme reaches up to a control',
    'src/theme/x.ts',
    "export { Icon } from '../components/Icon';",
    ['import/no-restricted-paths'],
  ],
  [
    'a control opens a route through the navigation service',
    'src/components/x.ts',
    "export { navigate } from '../navigation/navigationService';",
    [],
  ],
  [
    'a control loads a screen later',
    'src/components/x.ts',
    "export const later = () => import('../screens/music/HomeScreen');",
    ['import/no-restricted-paths'],
  ],
  [
    'the player reaches up to the navigators',
    'src/player/x.ts',
    "export { MainNavigator } from '../navigators/MainNavigator';",
    ['import/no-restricted-paths'],
  ],
  [
    'a navigator shows screens',
    'src/navigators/x.ts',
    "export { HomeScreen } from '../screens/music/HomeScreen';",
    [],
  ],
  [
    'a music screen takes a class screen',
    'src/screens/music/x.ts',
    "export { AboutScreen } from '../classes/AboutScreen';",
    ['import/no-restricted-paths'],
  ],
  [
    'a music screen takes a piece of its own',
    'src/screens/music/x.ts',
    "export { AlbumsTab } from './AlbumsTab';",
    [],
  ],
  [
    'a screen test mounts the real navigators',
    'src/screens/music/__tests__/x.ts',
    "export { MainNavigator } from '../../../navigators/MainNavigator';",
    [],
  ],
  [
    'a control plays sound itself',
    'src/components/x.ts',
    "export { createAudioPlayer } from 'expo-audio';",
    ['no-restricted-imports'],
  ],
  [
    'a screen raises the phone’s own alert',
    'src/screens/shell/x.ts',
    "export { Alert } from 'react-native';",
    ['no-restricted-imports'],
  ],
  [
    'a screen reads the browser’s storage',
    'src/screens/shell/x.ts',
    "export const kept = localStorage.getItem('root');",
    ['no-restricted-globals'],
  ],
  [
    'a service reads the window',
    'src/services/x.ts',
    'export const width = window.innerWidth;',
    ['no-restricted-globals'],
  ],
  ['the platform reads the window', 'src/platform/x.ts', 'export const width = window.innerWidth;', []],
])('%s', async (_, file, code, expected) => {
  expect(await brokenRules(file, `${code}\n`)).toEqual(expected);
});
