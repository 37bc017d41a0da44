import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { GeoFenceStateChanged, geoFenceIncognitoStateProvider } from '@/core/providers/geo_fence_incognito_state';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { rozedoredaraDetailsProvider } from '@/core/providers/rozedoredara_details_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useScreenMetrics } from '@/config/theme/responsive_utils';
import {
  SYNCING_FROM,
  chargingLoopProvider,
  chargingSessionDetailedProvider,
  chargingSessionProvider,
  type SessionDetailsModel,
  type UserNotificationModel,
  useScopeView,
} from '@/features/charging_service';
import { PaymentOutbox } from '@/core/providers/payment_outbox';
import { usePageScope } from '@/router/page_scope';
import { useIsTopPage } from '@/router/page_stack';
import { checkAppversion } from '@/shared/utils/check_app_version';
import { DashboardHelper } from '../../application/services/dashboard_helper';
import { BatteryCard } from '../widgets/battery_card';
import { CustomModeCard } from '../widgets/custom_mode_card';
import { GeoFenceEnabled } from '../widgets/geo_fence_enabled';
import { OdometerCard, updateOdometerCard } from '../widgets/odometer_card';
import { RideHistoryCard } from '../widgets/ride_history_card';
import { SocCard, sameSocDrawing, updateSocCard, type SocCardProps } from '../widgets/soc_card';
import { BleCardContainer } from './ble_card_container';
import { dashboardHosts } from './dashboard_hosts';
import { loadDashboardData, startDashboardLoop, type DashboardLoop } from './dashboard_loop';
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
function socInputs(live: KyxVehicleDataModel | undefined, notification: UserNotificationModel, session: SessionDetailsModel): SocInputs {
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

/** What a live card shows, picked from the live data (none before the first good event). */
type LivePick<T> = (live: KyxVehicleDataModel | undefined) => T;

/**
 * What a view shows of the live data; the stream stores at most one record per animation frame. An event whose pick
 * is `same` as the last one renders nothing at all. Read through an external-store subscription, a change renders at
 * once, within the frame that stored it, so that same frame draws it; a plain atom hook renders it after the frame and
 * draws it in the next, two frames for each event.
 */
function useLivePick<T>(pick: LivePick<T>, same: (a: T, b: T) => boolean): T {
  const store = useStore();
  const subscribe = useCallback((onChange: () => void) => store.sub(knowYourBikeDetailsProvider, onChange), [store]);
  const last = useRef<{ value: unknown; pick: LivePick<T>; picked: T } | null>(null);
  // Gives back the very value it gave last while the pick is the same, so React has nothing to render.
  const read = useCallback(() => {
    const value = store.get(knowYourBikeDetailsProvider);
    const before = last.current;
    if (before && before.value === value && before.pick === pick) return before.picked;
    const fresh = pick(lastGood(value));
    const picked = before && same(before.picked, fresh) ? before.picked : fresh;
    last.current = { value, pick, picked };
    return picked;
  }, [store, pick, same]);
  return useSyncExternalStore(subscribe, read);
}

const pickNow = <T,>(store: ReturnType<typeof useStore>, pick: LivePick<T>) => pick(lastGood(store.get(knowYourBikeDetailsProvider)));

/**
 * What a view shows of the live data, for a view that `write` can bring to a new pick without a render: only a change
 * that `sameDrawing` does not allow renders, and every other goes straight into the view's nodes under `root`, in the
 * frame that stored it and with none of React's work. After each render `write` runs again: React compares a new
 * value with the one it drew last, not with one written since, and would leave that showing.
 */
function useLiveWrites<T>(
  root: RefObject<HTMLElement | null>,
  pick: LivePick<T>,
  sameDrawing: (a: T, b: T) => boolean,
  write: (root: HTMLElement, picked: T) => void,
): T {
  const drawn = useLivePick(pick, sameDrawing);
  const store = useStore();
  useLayoutEffect(() => {
    if (root.current) write(root.current, pickNow(store, pick));
  });
  useLayoutEffect(() => {
    const node = root.current;
    return node ? store.sub(knowYourBikeDetailsProvider, () => write(node, pickNow(store, pick))) : undefined;
  }, [root, store, pick, write]);
  return drawn;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function place(left: number, top: number, width: number, height: number): Box {
  return { left, top, width, height };
}

interface SocSlotProps {
  readonly box: Box;
  readonly notification: UserNotificationModel;
  readonly session: SessionDetailsModel;
  readonly onTap: () => void;
}

/** The card renders only for a new view or colour; its values are written in place (`updateSocCard`). */
const ShownSocCard = memo(SocCard);

/** The state-of-charge card in its box: the one card of the block that follows every live event. */
const SocSlot = memo(function SocSlot({ box, notification, session, onTap }: SocSlotProps) {
  const pick = useCallback((live: KyxVehicleDataModel | undefined) => socInputs(live, notification, session), [notification, session]);
  const root = useRef<HTMLDivElement>(null);
  const inputs = useLiveWrites(root, pick, sameSocDrawing, updateSocCard);
  return (
    <div ref={root} className={`${styles.slot} ${styles.socSlot}`} style={box} data-card="soc">
      <ShownSocCard {...inputs} onTap={onTap} />
    </div>
  );
});

interface CardBlockProps {
  readonly isChargingMode: boolean;
  readonly connected: boolean;
  readonly width: number;
  readonly productColour: string;
  readonly itemName: string;
  readonly notification: UserNotificationModel;
  readonly session: SessionDetailsModel;
  readonly onSocTap: () => void;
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
      <SocSlot box={soc} notification={props.notification} session={props.session} onTap={props.onSocTap} />
    </div>
  );
});

function SyncingLine({ syncCounter }: { syncCounter: number }) {
  if (syncCounter < SYNCING_FROM) return null;
  return (
    <>
      <p className={styles.syncing}>Syncing...</p>
      <div className={styles.gap12} />
    </>
  );
}

/** The geofence notice and the update banner, above the block. */
const Notices = memo(function Notices() {
  const changed = useAtomValue(geoFenceIncognitoStateProvider);
  const { geofence } = useAtomValue(appStateNotifierProvider);
  return (
    <>
      {changed === GeoFenceStateChanged.TRUE && (
        <>
          <GeoFenceEnabled text={geofence ? 'Geo-fence enabled' : 'Geo-fence disabled'} />
          <div className={styles.gap12} />
        </>
      )}
      <UpdateAvailableContainer />
    </>
  );
});

const liveOrEmpty: LivePick<KyxVehicleDataModel> = (live) => live ?? KyxVehicleDataModel.empty();
const sameSavingsDrawing = () => true;

/** The savings cards render once; each new odometer reading is written into their figures (`updateOdometerCard`). */
function LiveOdometer() {
  const root = useRef<HTMLDivElement>(null);
  const liveData = useLiveWrites(root, liveOrEmpty, sameSavingsDrawing, updateOdometerCard);
  return <OdometerCard ref={root} liveData={liveData} />;
}

/** Everything below the block; it redraws only when the layout flag changes. */
const Panels = memo(function Panels({ isChargingMode }: { isChargingMode: boolean }) {
  return (
    <>
      <div className={styles.tiles}>
        <CustomModeCard />
        <BatteryCard />
      </div>
      <div className={styles.gap16} />
      <hr className={styles.divider} />
      <div className={styles.gap16} />
      <PendingPaymentContainer />
      <UpcomingBookingDetailsContainer />
      <FindYourVehicleContainer isChargingMode={isChargingMode} />
      <LiveOdometer />
      <div className={styles.gap16} />
      <RideHistoryCard />
    </>
  );
});

/**
 * The dashboard's body: the live cards, the charging-state loop and the
 * prompts it opens. The loop lives exactly as long as the dashboard's page,
 * which stays beneath every feature page opened from it.
 */
export function DashboardContainer() {
  const scope = usePageScope();
  // What the sheets and pop-ups check before they show anything: the page is still on the stack.
  const view = useScopeView(scope);
  const hosts = useMemo(() => dashboardHosts(view), [view]);
  const loop = useRef<DashboardLoop | null>(null);
  useEffect(() => {
    // Each opening checks the installed version against the remote minimum.
    void checkAppversion(view);
    loop.current = startDashboardLoop(scope, hosts);
    loadDashboardData();
  }, [scope, view, hosts]);
  // Payments the CRM has not confirmed yet go out again each time the owner is back here.
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop) void PaymentOutbox.send();
  }, [isTop]);
  const [onSocTap] = useState(() => () => loop.current?.moveToChargingSessionDetails());
  const state = useAtomValue(chargingLoopProvider);
  const notification = useAtomValue(chargingSessionProvider);
  const session = useAtomValue(chargingSessionDetailedProvider);
  const { width } = useScreenMetrics();
  const link = lastGood(useAtomValue(rozedoredaraDetailsProvider));
  const vehicle = useAtomValue(vehicleDetailsProvider);
  useAlertHost(scope, view);
  useFirstRideReward(scope, hosts.showRewardsClaimBottomSheet);
  const connected = (link?.isWifiConnected ?? false) || (link?.isBluetoothConnected ?? false);
  return (
    <div className={styles.body}>
      <SyncingLine syncCounter={state.syncCounter} />
      <Notices />
      <CardBlock
        isChargingMode={state.isChargingMode}
        connected={connected}
        width={width}
        productColour={vehicle.dmplProductcolorC}
        itemName={vehicle.itemName}
        notification={notification}
        session={session}
        onSocTap={onSocTap}
      />
      <Panels isChargingMode={state.isChargingMode} />
    </div>
  );
}
