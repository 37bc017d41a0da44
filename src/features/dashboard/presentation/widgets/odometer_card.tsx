import type { Ref } from 'react';
import type { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { CoSavedCard } from './co_saved_card';
import styles from './dashboard_cards.module.css';
import { writeLiveTexts } from './live_texts';
import { MoneySavedCard } from './money_saved_card';
import { savingsTexts, type OdometerModel } from './odometer_model';

/** Brings the savings cards drawn in `root` to the odometer of `liveData` without a render. */
export function updateOdometerCard(root: HTMLElement, liveData: KyxVehicleDataModel): void {
  writeLiveTexts(root, savingsTexts(liveData.vehicleDataRealTime.odometer));
}

/** The two savings cards side by side, from the live data's odometer (0 in the empty live record). */
export function OdometerCard({ liveData, ref }: { liveData: KyxVehicleDataModel; ref?: Ref<HTMLDivElement> }) {
  const model: OdometerModel = { odometer: liveData.vehicleDataRealTime.odometer };
  return (
    <div ref={ref} className={styles.savings}>
      <div className={styles.savingsCell}>
        <CoSavedCard model={model} />
      </div>
      <div className={styles.savingsCell}>
        <MoneySavedCard model={model} />
      </div>
    </div>
  );
}
