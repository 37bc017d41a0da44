import { createRoot } from 'react-dom/client';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { MainApp } from './main_app';

async function main(): Promise<void> {
  // The sandbox build answers every backend and the shell locally; the
  // condition is constant, so a production build drops the import entirely.
  if (import.meta.env.VITE_SANDBOX === 'true') {
    const { startSandbox } = await import('../sandbox/start');
    await startSandbox();
  }
  await SharedPrefs.init();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MainApp />);
}

void main();
