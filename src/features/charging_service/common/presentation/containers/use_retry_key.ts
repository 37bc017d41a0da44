import { useState } from 'react';

/**
 * A key for the view that watches a loader, and a retry that changes it: the
 * view mounts afresh, and a loader released when no view watches it asks
 * again.
 */
export function useRetryKey(): readonly [number, () => void] {
  const [attempt, setAttempt] = useState(0);
  return [attempt, () => setAttempt((n) => n + 1)] as const;
}
