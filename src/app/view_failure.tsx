import { logger } from '@/core/utils/logger';
import { useBackHandler } from '@/router/back_handlers';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { BaseLayout } from '@/shared/layout/base_layout';
import { FAILURE_MESSAGE, FAILURE_TITLE } from './failure_texts';

/** What an error boundary outside the pages tells: crash reporting has it from the root's hooks. */
export const logViewFailure = (error: unknown) => logger.e('The app view failed: ', error);

/**
 * The page-level failure for what threw outside a page: the same card, with the app bar's back arrow as the
 * way back; the system back takes that way too.
 */
export function ViewFailure({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <BaseLayout onBack={onBack}>
      <RetryWidget title={FAILURE_TITLE} message={FAILURE_MESSAGE} onRetry={onRetry} />
    </BaseLayout>
  );
}
