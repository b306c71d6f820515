// After `cap sync`: the committed Android and iOS projects must be what the sync makes of capacitor.config.json
// and package.json. Prints each changed or new file and fails when there is one.
import { execFileSync } from 'node:child_process';

const PATHS = ['android', 'ios', 'capacitor.config.json'];
const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', ...PATHS], {
  encoding: 'utf8',
});
if (status.trim()) {
  console.error('cap sync changed the native projects; run `npm run cap:sync` and commit the result:');
  console.error(status.trimEnd());
  console.error(execFileSync('git', ['diff', '--stat', '--', ...PATHS], { encoding: 'utf8' }).trimEnd());
  process.exit(1);
}
console.log('The native projects are in step with capacitor.config.json and package.json.');
