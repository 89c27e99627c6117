import { startService } from './server';

const port = Number(process.env.SERVICE_PORT ?? 8787);
const dataDir = process.env.DATA_DIR ?? '.data';
const running = await startService({ dbPath: `${dataDir}/diary.sqlite`, port, staticDir: 'dist' });
console.log(`Diary app and its local service: ${running.url}/`);
