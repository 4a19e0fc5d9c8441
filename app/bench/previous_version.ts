// The chart-bundle benchmark of an earlier version, run beside this one's in `npm run bench`,
// so that before-and-after figures come from the same machine in the same run:
// `npx tsx app/bench/previous_version.ts [--ref COMMIT]`. The version's engine and app are
// taken from git into a temporary folder whose node_modules links every installed package but
// the workspace's own, which point at the extracted version.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The last commit before the speed work: bundles were built the way issue 11 found them. */
const BEFORE_SPEED_WORK = '1afa630';
const WORKSPACE_PACKAGES: Readonly<Record<string, string>> = { stellix: 'engine', zenithra: 'app' };

const root = fileURLToPath(new URL('../..', import.meta.url));
const index = process.argv.indexOf('--ref');
const ref = index >= 0 ? process.argv[index + 1]! : BEFORE_SPEED_WORK;

function git(args: string[], options: { cwd?: string; input?: Buffer } = {}): Buffer {
  return execFileSync('git', args, { cwd: options.cwd ?? root, input: options.input, stdio: ['pipe', 'pipe', 'pipe'], maxBuffer: 1 << 30 });
}

let commit: string;
try {
  commit = git(['rev-parse', '--short', `${ref}^{commit}`]).toString().trim();
} catch {
  console.log(`\nEarlier version: commit ${ref} is not in this checkout (a shallow clone?); its figures are left out.`);
  process.exit(0);
}

const folder = mkdtempSync(join(tmpdir(), 'zenithra-previous-'));
try {
  execFileSync('tar', ['-x', '-C', folder], { input: git(['archive', commit, 'engine', 'app', 'package.json']), maxBuffer: 1 << 30 });
  const modules = join(folder, 'node_modules');
  mkdirSync(modules);
  for (const name of readdirSync(join(root, 'node_modules'))) {
    if (name.startsWith('.')) continue;
    const own = WORKSPACE_PACKAGES[name];
    symlinkSync(own ? join(folder, own) : join(root, 'node_modules', name), join(modules, name));
  }
  console.log(`\nThe same benchmark on the version before the speed work (commit ${commit}):`);
  execFileSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(folder, 'app', 'bench', 'run.ts'), ...process.argv.slice(2).filter((a, i, all) => a !== '--ref' && all[i - 1] !== '--ref')], {
    cwd: folder, stdio: 'inherit',
  });
} finally {
  rmSync(folder, { recursive: true, force: true });
}
