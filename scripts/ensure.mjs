// Installs what `npm start` and `npm test` need and is missing: the npm packages, and with --browser the
// system Chromium that the end-to-end tests and the benchmark drive. Uses nothing but Node itself.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const wantBrowser = process.argv.includes('--browser');

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`ensure: "${cmd} ${args.join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

function packagesStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

if (packagesStale()) {
  console.log('ensure: installing npm packages (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (wantBrowser && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('ensure: installing Chromium from Debian packages (apt-get install chromium)');
    run('apt-get', ['update']);
    process.env.DEBIAN_FRONTEND = 'noninteractive';
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
  } else {
    console.error(
      'ensure: Chromium was not found. Install the Debian package "chromium" (sudo apt-get install chromium), ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}
