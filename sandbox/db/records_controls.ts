import { registerControl } from '../control';

/**
 * Test hooks that drive the app's own services in the sandbox build, for
 * browser tests of the record queries: window.__orvoSandbox.<name>(...).
 * Modules load on first call, so the sandbox start stays light.
 */
export function registerRecordControls(): void {
  registerControl('signInThroughServices', (async (phone: string, code: string) => {
    const [{ appStore }, { Login }, { userProfileProvider }, { vehicleDetailsProvider }] = await Promise.all([
      import('@/core/store/app_store'),
      import('@/features/login/application/providers/login_provider'),
      import('@/core/providers/user_profile_provider'),
      import('@/core/providers/vehicle_details_provider'),
    ]);
    const requested = await appStore.set(Login.requestOtp, phone);
    if (requested.kind !== 'success') return { step: 'requestOtp' };
    const verified = await appStore.set(Login.verifyOTP, code, phone);
    if (verified.kind !== 'success') return { step: 'verifyOTP' };
    await appStore.set(Login.getUserDetails);
    return { step: 'done', name: appStore.get(userProfileProvider).name, chassis: appStore.get(vehicleDetailsProvider).chassisnumberC };
  }) as never);

  registerControl('reloadVehicleDetails', (async () => {
    const [{ appStore }, { VehicleDetails, vehicleDetailsProvider }] = await Promise.all([
      import('@/core/store/app_store'),
      import('@/core/providers/vehicle_details_provider'),
    ]);
    await appStore.set(VehicleDetails.getVehicleDetails);
    return appStore.get(vehicleDetailsProvider).chassisnumberC;
  }) as never);
}
