import { spawnSync } from 'node:child_process';

/** Builds the sandbox bundle, then runs the browser tests against it. */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD)
  run('npx', [
    'vite',
    'build',
    '--mode',
    'sandbox',
    '--outDir',
    process.env.E2E_DIST ?? 'dist-sandbox',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ]);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
