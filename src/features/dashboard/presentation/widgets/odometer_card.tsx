import { orvoThemeData } from '@/config/theme/theme_model';
import type { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { CoSavedCard } from './co_saved_card';
import { MoneySavedCard } from './money_saved_card';
import type { OdometerModel } from './odometer_model';

/** The two savings cards side by side, from the live data's odometer (0 in the empty live record). */
export function OdometerCard({ liveData }: { liveData: KyxVehicleDataModel }) {
  const model: OdometerModel = { odometer: liveData.vehicleDataRealTime.odometer };
  const gap = orvoThemeData.spaceH12;
  const cell = { aspectRatio: '0.98', minWidth: 0 } as const;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
      <div style={cell}>
        <CoSavedCard model={model} />
      </div>
      <div style={cell}>
        <MoneySavedCard model={model} />
      </div>
    </div>
  );
}
