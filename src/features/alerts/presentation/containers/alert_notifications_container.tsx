import { useEffect } from 'react';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { rozedoredaraDetailsProvider } from '@/core/providers/rozedoredara_details_provider';
import { describeFailure, logger } from '@/core/utils/logger';
import { EmergencyContact, emergencyContactProvider } from '@/features/emergency_contacts';
import { DateUtil, utcToISTConversion } from '@/shared/utils/date_util';
import { AlertType, type AlertNotificationsModel } from '../../application/models/alert_notifications_model';
import { alertsReadNotificationProvider } from '../../application/providers/alerts_read_notification_provider';
import { AlertDetectCard, FallDetectCard, MissingBatteryDetectCard } from '../widgets/alert_cards';
import styles from '../widgets/alert_cards.module.css';
import { AlertDialogs } from '../widgets/dialog_widget';

/** "4:05 PM" for a UTC "10:35"; a time the telematics service garbled shows as "--". */
function alertTime(timeStamp: string): string {
  try {
    return DateUtil.getTimePerticulaFormat(utcToISTConversion(timeStamp));
  } catch {
    return '--';
  }
}

const DETECT = {
  [AlertType.panic]: {
    picture: 'assets/svgs/handlebar.svg',
    pictureHeight: 140,
    title: 'Emergency\nSOS!',
    lead: 'Emergency SOS activated at ',
  },
  [AlertType.accident]: {
    picture: 'assets/svgs/accident.svg',
    pictureHeight: 319,
    title: 'Accident\ndetected!',
    lead: 'Accident was detected at ',
  },
} as const;

/** The alert pop-up's content: the card of the alert's kind. */
export function AlertNotificationsContainer({ alert }: { alert: AlertNotificationsModel }) {
  const contacts = useAtomValue(emergencyContactProvider);
  const link = useAtomValue(rozedoredaraDetailsProvider);

  // Contacts are read afresh for every alert, so the emergency notice names the current ones.
  useEffect(() => {
    appStore.set(EmergencyContact.getContacts).catch((error: unknown) => {
      logger.e('Emergency contacts could not be loaded: ', describeFailure(error));
    });
  }, []);

  const readNotificatiobCallBack = () => {
    void alertsReadNotificationProvider(alert.alertId);
    AlertDialogs.closeTopmost();
  };

  const time = alertTime(alert.timeStamp);
  switch (alert.alertType) {
    case AlertType.panic:
    case AlertType.accident:
      return (
        <AlertDetectCard
          {...DETECT[alert.alertType]}
          names={contacts.map((c) => c.firstname)}
          onRead={readNotificatiobCallBack}
          time={time}
        />
      );
    case AlertType.fall: {
      // Until the first link-state event the scooter counts as out of reach, so the owner can track it.
      const latest = link.state === 'loading' ? undefined : link.data;
      return <FallDetectCard isBluetoothConnected={latest?.isBluetoothConnected ?? false} onRead={readNotificatiobCallBack} time={time} />;
    }
    case AlertType.batteryRemoval:
      return <MissingBatteryDetectCard />;
    default:
      return <p className={styles.noAlerts}>No Alerts Detected</p>;
  }
}
