import { spawn } from 'node:child_process';

/** The port asked for with `--port N` or `--port=N` (taken out of the arguments passed on), else PORT, else 5173. */
function takePort(args) {
  let port = process.env.PORT ?? '5173';
  const rest = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--port' && args[i + 1] !== undefined) port = args[++i];
    else if (arg.startsWith('--port=')) port = arg.slice('--port='.length);
    else rest.push(arg);
  }
  return { port, rest };
}

/** Serves the app with the sandbox on and says how to sign in. */
const { port, rest } = takePort(process.argv.slice(2));
console.log(`
  Orvo owner app — sandbox
  Open        http://127.0.0.1:${port}/  (best at 393 x 852, the phone frame)
  Sign in     mobile 9876543210, one-time code 123456 (registered owner)
  Also        9123456789 (a number the CRM does not know), 9000000001 / 123456 (a new owner)
`);
const child = spawn('npx', ['vite', '--mode', 'sandbox', '--port', port, '--strictPort', ...rest], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
