import path from 'node:path';

import { ESLint, type Linter } from 'eslint';
import ts from 'typescript';

// The lint holds the app's layers: each case is a file of the tree as someone might write it, and
// the layer rules it breaks. An import the resolver cannot follow would pass unseen, so the allowed
// cases stand beside the refused ones.

const repo = path.join(__dirname, '../../..');
const layerRules = [
  'import/no-restricted-paths',
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-globals',
];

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
  [
    'a service calls the web service’s code',
    'src/services/x.ts',
    "export { newToken } from '../../service/src/tokens';",
    ['import/no-restricted-paths'],
  ],
  [
    'a slice takes a row type of the web service',
    'src/state/x.ts',
    "export type { AccountRow } from '../../service/src/storage/types';",
    ['import/no-restricted-paths'],
  ],
  [
    'a test starts the web service',
    'src/services/__tests__/x.ts',
    "export { buildApp } from '../../../service/src/app';",
    ['import/no-restricted-paths'],
  ],
  [
    'a slice takes a schema of the contract',
    'src/state/x.ts',
    "export { Track } from '../../contract';",
    ['@typescript-eslint/no-restricted-imports'],
  ],
  [
    'a slice takes a record type of the contract',
    'src/state/x.ts',
    "export type { Track } from '../../contract/records';",
    [],
  ],
  [
    'a service checks a body with TypeBox',
    'src/services/x.ts',
    "export { Value } from 'typebox/value';",
    ['@typescript-eslint/no-restricted-imports'],
  ],
  ['a slice takes a TypeBox type', 'src/state/x.ts', "export type { Static } from 'typebox';", []],
  [
    'a screen takes a native package nobody has listed',
    'src/screens/media/x.ts',
    "export { CameraView } from 'expo-camera';",
    ['no-restricted-imports'],
  ],
  [
    'a screen reads the network state itself',
    'src/screens/shell/x.ts',
    "export { useNetInfo } from '@react-native-community/netinfo';",
    ['no-restricted-imports'],
  ],
  [
    'a control opens the action sheet package itself',
    'src/components/x.ts',
    "export { useActionSheet } from '@expo/react-native-action-sheet';",
    ['no-restricted-imports'],
  ],
  [
    'a screen keeps clear of the notch',
    'src/screens/media/x.ts',
    "export { useSafeAreaInsets } from 'react-native-safe-area-context';",
    [],
  ],
  [
    'a control draws an icon font',
    'src/components/x.ts',
    "export { default as Ionicons } from '@expo/vector-icons/Ionicons';",
    [],
  ],
  ['the platform plays sound', 'src/platform/x.ts', "export { createAudioPlayer } from 'expo-audio';", []],
])('%s', async (_, file, code, expected) => {
  expect(await brokenRules(file, `${code}\n`)).toEqual(expected);
});

// The app compiles without Node.js's types, so what only runs on Node.js (its modules, its globals,
// the web service) does not compile inside src/. Each case is a file of the app compiled alone under
// the app's tsconfig; what it is refused for is Node.js's missing types.
const appOptions = ts.parseJsonConfigFileContent(
  ts.readConfigFile(path.join(repo, 'tsconfig.json'), ts.sys.readFile).config,
  ts.sys,
  repo,
).options;
let lastProgram: ts.Program | undefined;

function lacksNodeTypes(code: string): boolean {
  const fixture = path.join(repo, 'src/state/x.ts');
  const host = ts.createCompilerHost(appOptions);
  const { fileExists, getSourceFile } = host;
  host.fileExists = (name) => name === fixture || fileExists(name);
  host.getSourceFile = (name, language, ...rest) =>
    name === fixture ? ts.createSourceFile(name, code, language) : getSourceFile(name, language, ...rest);
  lastProgram = ts.createProgram([fixture], appOptions, host, lastProgram);
  return ts
    .getPreEmitDiagnostics(lastProgram)
    .some((error) =>
      /type definitions for node/.test(ts.flattenDiagnosticMessageText(error.messageText, ' ')),
    );
}

it.each([
  [
    'a slice hashes with Node.js',
    "import { createHash } from 'node:crypto';\nexport const hash = createHash('md5');",
    true,
  ],
  ['a slice makes a Node.js buffer', "export const bytes = Buffer.from('x');", true],
  ['a slice takes the web service’s code', "export { newToken } from '../../service/src/tokens';", true],
  ['a slice makes an id with the web’s crypto', 'export const id = crypto.randomUUID();', false],
])(
  'compiling alone, %s',
  (_, code, refused) => {
    expect(lacksNodeTypes(code)).toBe(refused);
  },
  30_000,
);
