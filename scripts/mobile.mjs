// `npm run mobile`: this machine's server plus the Expo development server, with the app pointed at the
// server's address on the local network so a phone on the same network reaches it.
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { repoRoot } from './webBuild.mjs';

function localNetworkAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

const port = process.env.PORT ?? '8080';
const serverUrl = process.env.QUENDRA_SERVER_URL ?? `http://${localNetworkAddress()}:${port}`;
const env = {
  ...process.env,
  PORT: port,
  PUBLIC_URL: process.env.PUBLIC_URL ?? serverUrl,
  QUENDRA_SERVER_URL: serverUrl,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['expo', 'start'], { cwd: path.join(repoRoot, 'mobile'), stdio: 'inherit', env }),
];
console.log(`The app on the phone will talk to ${serverUrl}`);
const stopAll = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
for (const child of children)
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  });
