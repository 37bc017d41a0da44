import { startApp } from './app/start_up';

async function main(): Promise<void> {
  // The sandbox build answers every backend and the shell locally; the
  // condition is constant, so a production build drops the import entirely.
  if (import.meta.env.VITE_SANDBOX === 'true') {
    const { startSandbox } = await import('../sandbox/start');
    await startSandbox();
  }
  await startApp(document.getElementById('root'));
}

void main();
