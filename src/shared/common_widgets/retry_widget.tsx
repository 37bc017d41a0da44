import { ErrorWidgetCard, type ErrorWidgetCardProps } from './error_widget_card';

/** The error card with "Try again", which calls `onRetry` on every tap. */
export function RetryWidget({ title, message, onRetry }: ErrorWidgetCardProps & { onRetry: () => void }) {
  return <ErrorWidgetCard title={title} message={message} onRetry={onRetry} />;
}
