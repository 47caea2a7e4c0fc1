// Expo's dev server for a phone or the browser, beside the local service on its usual port.
import { spawn } from 'node:child_process';

import { requireProjectNode } from './checkNode.mjs';

requireProjectNode();

const servicePort = process.env.PORT ?? '8080';
const service = spawn(process.execPath, ['scripts/start.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: servicePort, SKIP_WEB_BUILD: '1' },
});
const expo = spawn('npx', ['expo', 'start'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL ?? `http://127.0.0.1:${servicePort}`,
  },
});

const stop = () => {
  service.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => {
  expo.kill('SIGTERM');
  process.exitCode = code ?? 0;
});
expo.on('exit', () => service.kill('SIGTERM'));
