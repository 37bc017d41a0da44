import { useMemo } from 'react';
import type { PageScope } from '@/router/page_scope';
import type { ViewContext } from '@/shared/overlay/view_context';

/** The view context of a page scope, for the sheets and pop-ups: shown until the scope ends. */
export function useScopeView(scope: Pick<PageScope, 'signal'>): ViewContext {
  return useMemo(
    () => ({
      get mounted() {
        return !scope.signal.aborted;
      },
    }),
    [scope],
  );
}
