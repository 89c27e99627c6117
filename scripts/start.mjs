// `npm start`: build the app, then run the local service that serves it and its API on loopback.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const service = spawnSync('npx', ['tsx', 'service/main.ts'], { stdio: 'inherit' });
process.exit(service.status ?? 0);
