import { spawn } from 'node:child_process';

/** Serves the app with the sandbox on and says how to sign in. */
const port = process.env.PORT ?? '5173';
console.log(`
  Orvo owner app — sandbox
  Open        http://127.0.0.1:${port}/  (best at 393 x 852, the phone frame)
  Sign in     mobile 9876543210, one-time code 123456 (registered owner)
  Also        9123456789 (a number the CRM does not know), 9000000001 / 123456 (a new owner)
`);
const child = spawn('npx', ['vite', '--mode', 'sandbox', '--port', port, '--strictPort', ...process.argv.slice(2)], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
