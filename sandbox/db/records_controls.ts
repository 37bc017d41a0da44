import { registerControl } from '../control';

/**
 * Test hooks that drive the app's own services in the sandbox build, for
 * browser tests of the record queries: window.__orvoSandbox.<name>(...).
 * `reloadVehicleDetails()` loads the signed-in owner's vehicle again and
 * answers its chassis number. `recordRows(sql)` runs a plain SQL text on the
 * mirror database and answers its rows, so a test can see what a write left.
 * Modules load on first call, so the sandbox start stays light.
 */
export function registerRecordControls(): void {
  registerControl('reloadVehicleDetails', (async () => {
    const [{ appStore }, { VehicleDetails, vehicleDetailsProvider }] = await Promise.all([
      import('@/core/store/app_store'),
      import('@/core/providers/vehicle_details_provider'),
    ]);
    await appStore.set(VehicleDetails.getVehicleDetails);
    return appStore.get(vehicleDetailsProvider).chassisnumberC;
  }) as never);
  registerControl('recordRows', (async (sql: string) => (await import('./records_db')).runRecordQuery(sql)) as never);
}
