import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The browser tests run against the production build; build it when it is missing.
export default function setup() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    execSync('npx vite build', { cwd: root, stdio: 'inherit' });
  }
}
