import type { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { CoSavedCard } from './co_saved_card';
import styles from './dashboard_cards.module.css';
import { MoneySavedCard } from './money_saved_card';
import type { OdometerModel } from './odometer_model';

/** The two savings cards side by side, from the live data's odometer (0 in the empty live record). */
export function OdometerCard({ liveData }: { liveData: KyxVehicleDataModel }) {
  const model: OdometerModel = { odometer: liveData.vehicleDataRealTime.odometer };
  return (
    <div className={styles.savings}>
      <div className={styles.savingsCell}>
        <CoSavedCard model={model} />
      </div>
      <div className={styles.savingsCell}>
        <MoneySavedCard model={model} />
      </div>
    </div>
  );
}
