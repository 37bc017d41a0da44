/**
 * The alerts shown to the owner or dealt with in this run ("I am OK",
 * dismissed, read), by alert id. Kept app-wide, not by the page that showed them: a dashboard
 * built anew must not open a handled alert again, or start its emergency
 * countdown a second time.
 */
const handled = new Set<string>();

export function markAlertHandled(alertId: string): void {
  if (alertId !== '') handled.add(alertId);
}

export function isAlertHandled(alertId: string): boolean {
  return handled.has(alertId);
}
