import type { ReactNode } from 'react';
import { router } from '@/router/router';
import pinStyles from './pin_pages.module.css';

function BackArrowIos() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" transform="translate(5 0)" className={pinStyles.backArrow} />
    </svg>
  );
}

/** The frame the three change-PIN pages share: the keypad on the page colour, and a back arrow to the page before. */
export function ChangePinFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main className={pinStyles.changePinPage} aria-label={label}>
      <header className={pinStyles.appBar}>
        <button type="button" className={pinStyles.backButton} aria-label="Back" onClick={() => router.back()}>
          <BackArrowIos />
        </button>
      </header>
      {children}
    </main>
  );
}
