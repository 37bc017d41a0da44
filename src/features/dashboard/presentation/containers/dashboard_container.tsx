import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { GeoFenceStateChanged, geoFenceIncognitoStateProvider } from '@/core/providers/geo_fence_incognito_state';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { rozedoredaraDetailsProvider } from '@/core/providers/rozedoredara_details_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { checkAppversion } from '@/shared/utils/check_app_version';
import { DashboardHelper } from '../../application/services/dashboard_helper';
import { BatteryCard } from '../widgets/battery_card';
import { CustomModeCard } from '../widgets/custom_mode_card';
import { GeoFenceEnabled } from '../widgets/geo_fence_enabled';
import { OdometerCard } from '../widgets/odometer_card';
import { RideHistoryCard } from '../widgets/ride_history_card';
import { SocCard, type SocCardProps } from '../widgets/soc_card';
import { BleCardContainer } from './ble_card_container';
import { DashboardContainerState, SYNCING_FROM, loadDashboardData, type DashboardLoopState } from './dashboard_container_state';
import { dashboardHosts } from './dashboard_hosts';
import { FindYourVehicleContainer } from './find_your_vehicle_container';
import { PendingPaymentContainer } from './pending_payment_container';
import { UpcomingBookingDetailsContainer } from './upcoming_booking_details_container';
import { UpdateAvailableContainer } from './update_available_container';
import { useAlertHost, useFirstRideReward } from './dashboard_prompts';
import { VehicleCardContainer } from './vehicle_card_container';
import styles from './dashboard_container.module.css';

type SocInputs = Omit<SocCardProps, 'onTap'>;

const NO_SOC_DATA: SocInputs = Object.freeze({
  currentCharge: 0,
  rangeEstimate: 0,
  timeRemaining: '0',
  isCharging: false,
  noData: true,
  isLow: false,
  rideModeName: '',
  range: null,
});

/** The state-of-charge card's inputs: placeholders until live data with a reading has come. */
function socInputs(
  live: KyxVehicleDataModel | undefined,
  notification: DashboardLoopState['lastUserNotification'],
  session: DashboardLoopState['currentSession'],
): SocInputs {
  if (live === undefined || live.vehicleDataRealTime.odometer === 0) return NO_SOC_DATA;
  const m = DashboardHelper.getSocData(live, notification, session);
  return {
    currentCharge: m.currentCharge,
    rangeEstimate: m.rangeEstimate,
    timeRemaining: m.timeRemaining,
    isCharging: m.isCharging,
    noData: false,
    isLow: m.currentCharge < 20,
    rideModeName: m.rideModeName,
    range: String(Math.trunc(live.vehicleDataRealTime.remainingRange)),
  };
}

/** The latest good record of a stream holder: after a bad event the last good one, none before the first. */
function lastGood<T>(value: { state: string; data?: T }): T | undefined {
  return value.state === 'loading' ? undefined : value.data;
}

interface CardBlockProps {
  readonly isChargingMode: boolean;
  readonly connected: boolean;
  readonly width: number;
  readonly productColour: string;
  readonly itemName: string;
  readonly soc: SocInputs;
  readonly onSocTap: () => void;
}

function place(left: number, top: number, width: number, height: number) {
  return { left, top, width, height };
}

/** The three-card block; its boxes move between the layouts with the stylesheet's transition. */
const CardBlock = memo(function CardBlock(props: CardBlockProps) {
  const { isChargingMode, connected, width } = props;
  const w = DashboardHelper.getWidthofContainer(width);
  const h = DashboardHelper.getHeight(isChargingMode, connected, width);
  const vehicle = isChargingMode
    ? place(w.leftCalculated, h.vechileCardTop, w.smallCardWidth, h.vechileCardHeight)
    : place(0, h.vechileCardTop, w.bigCardWidth, h.vechileCardHeight);
  const soc = isChargingMode
    ? place(0, h.socCardTop, w.bigCardWidth, h.socCardHeight)
    : place(w.leftCalculated, h.socCardTop, w.smallCardWidth, h.socCardHeight);
  return (
    <div className={styles.block} style={{ height: h.mainContainerHeight }} data-layout={isChargingMode ? 'charging' : 'normal'}>
      <div className={styles.slot} style={vehicle}>
        <VehicleCardContainer
          productColour={props.productColour}
          isChargingMode={isChargingMode}
          isConnected={connected}
          itemName={props.itemName}
        />
      </div>
      <div className={styles.slot} style={place(0, h.bleCardTop, w.smallCardWidth, h.bleCardHeight)}>
        <BleCardContainer />
      </div>
      <div className={styles.slot} style={soc}>
        <SocCard {...props.soc} onTap={props.onSocTap} />
      </div>
    </div>
  );
});

function SyncingLine({ state }: { state: DashboardLoopState }) {
  if (state.syncCounter < SYNCING_FROM) return null;
  return (
    <>
      <p className={styles.syncing} style={toCss(orvoThemeData.bookText14.copyWith({ color: orvoThemeData.grey500 }))}>
        Syncing...
      </p>
      <div style={{ height: orvoThemeData.spaceV12 }} />
    </>
  );
}

function GeoFenceNotice() {
  const changed = useAtomValue(geoFenceIncognitoStateProvider);
  const { geofence } = useAtomValue(appStateNotifierProvider);
  if (changed !== GeoFenceStateChanged.TRUE) return null;
  return (
    <>
      <GeoFenceEnabled text={geofence ? 'Geo-fence enabled' : 'Geo-fence disabled'} />
      <div style={{ height: orvoThemeData.spaceV12 }} />
    </>
  );
}

/**
 * The dashboard's body: the live cards, the charging-state loop and the
 * prompts it opens. The loop lives exactly as long as this view.
 */
export function DashboardContainer() {
  const [loop] = useState(() => new DashboardContainerState(dashboardHosts));
  useEffect(() => {
    // Each opening checks the installed version against the remote minimum.
    void checkAppversion(loop);
    loop.start();
    loadDashboardData();
    return () => loop.dispose();
  }, [loop]);
  const state = useSyncExternalStore(loop.subscribe, loop.getSnapshot);
  const { width } = useScreenMetrics();
  const live = lastGood(useAtomValue(knowYourBikeDetailsProvider));
  const link = lastGood(useAtomValue(rozedoredaraDetailsProvider));
  const vehicle = useAtomValue(vehicleDetailsProvider);
  useAlertHost(loop);
  useFirstRideReward(loop, loop.hosts.showRewardsClaimBottomSheet);
  const { lastUserNotification, currentSession } = state;
  // Only what the card reads rebuilds its inputs, so the block skips renders for other changes.
  const soc = useMemo(() => socInputs(live, lastUserNotification, currentSession), [live, lastUserNotification, currentSession]);
  const connected = (link?.isWifiConnected ?? false) || (link?.isBluetoothConnected ?? false);
  const t = orvoThemeData;
  return (
    <div className={styles.body} style={{ padding: t.spaceH16 }}>
      <SyncingLine state={state} />
      <GeoFenceNotice />
      <UpdateAvailableContainer />
      <CardBlock
        isChargingMode={state.isChargingMode}
        connected={connected}
        width={width}
        productColour={vehicle.dmplProductcolorC}
        itemName={vehicle.itemName}
        soc={soc}
        onSocTap={loop.moveToChargingSessionDetails}
      />
      <div className={styles.tiles} style={{ columnGap: ResponsiveUtils.responsiveWidth(12) }}>
        <CustomModeCard />
        <BatteryCard />
      </div>
      <div style={{ height: t.spaceV16 }} />
      <hr className={styles.divider} />
      <div style={{ height: t.spaceV16 }} />
      <PendingPaymentContainer />
      <UpcomingBookingDetailsContainer />
      <FindYourVehicleContainer isChargingMode={state.isChargingMode} />
      <OdometerCard liveData={live ?? KyxVehicleDataModel.empty()} />
      <div style={{ height: t.spaceV16 }} />
      <RideHistoryCard />
    </div>
  );
}
