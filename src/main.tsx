import { startApp } from './app/start_up';

async function main(): Promise<void> {
  // The sandbox build answers every backend and the shell locally. Only the
  // build mode turns it on, never a setting: the condition is a constant, so
  // any other build drops the import entirely, whatever its env holds.
  if (import.meta.env.MODE === 'sandbox') {
    const { startSandbox } = await import('../sandbox/start');
    await startSandbox();
  }
  await startApp(document.getElementById('root'));
}

void main();
