// Builds the app and serves it with the stand-in back end on one address.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from '../backend/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 8090);
const server = await createServer({ port, host: process.env.HOST ?? '127.0.0.1', staticDir: path.join(root, 'dist') });
console.log(`\nTillora is running at ${server.origin}/  (open it at a phone's size; demo login: demo / demo123)`);
