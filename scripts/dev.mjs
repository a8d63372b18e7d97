// Development: the API server (demo data) on API_PORT and Vite in front of it.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT || '8080';
const procs = [
  // The content server listens on the API port + 1 and answers the Vite origin.
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { MORVEX_APP_ORIGINS: 'http://127.0.0.1:5173', ...process.env, PORT: apiPort } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env: { VITE_NEWS_HOST: `127.0.0.1:${Number(apiPort) + 1}`, ...process.env, API_PORT: apiPort } }),
];
const stop = () => { for (const p of procs) p.kill('SIGTERM'); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
