// Development: the stand-in back end on 8090 and Vite's dev server in front of it.
import { spawn } from 'node:child_process';
import { createServer } from '../backend/server.mjs';

const server = await createServer({ port: Number(process.env.BACKEND_PORT ?? 8090) });
console.log(`[dev] stand-in back end at ${server.origin}`);
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, TILLORA_DEV_BACKEND: server.origin } });
vite.on('exit', (code) => process.exit(code ?? 0));
