import type { MouseEvent } from 'react';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import type { RouteName } from '@/router/route_names';
import { Images, assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';
import { TapCard } from './tap_card';

export interface VehicleCardProps {
  readonly isWifiConnected: boolean;
  readonly isBluetoothConnected: boolean;
  /** The vehicle's product colour name. */
  readonly productColour: string;
  /** The model item name, for example "M7 BRIO". */
  readonly itemName: string;
  /** Wi-Fi or Bluetooth is linked: the taller card with the larger picture. */
  readonly isConnected: boolean;
  /** The card block's charging layout: the compact square card. */
  readonly isChargingMode: boolean;
}

/** The model's logo, or none for an unknown model; the name is matched without blanks and in any case. */
function modelLogo(itemName: string): string | null {
  return Images.getOrvoBikesIcon(itemName.trim().replace(/\s+/g, '').toLowerCase());
}

/** The dashboard's vehicle card: the scooter's picture, its model and its links, and the privacy chips. */
export function VehicleCard(props: VehicleCardProps) {
  const { incognito, geofence } = useAtomValue(appStateNotifierProvider);
  // The frame's address depends on where the bundle is served from.
  const frame = geofence ? { backgroundImage: `url(${assetUrl('assets/images/geoFenceFrame.png')})` } : undefined;
  const logo = modelLogo(props.itemName);
  return (
    <TapCard
      label="Vehicle"
      onTap={() => router.push('vehicle-management')}
      className={`${styles.animated} ${styles.vehicle}`}
      style={frame}
    >
      {props.isChargingMode ? (
        <CompactView {...props} logo={logo} />
      ) : (
        <FullView {...props} logo={logo} incognito={incognito} geofence={geofence} />
      )}
    </TapCard>
  );
}

/** Each link: its name, the blue glyph drawn while linked, and the crossed-out icon otherwise. */
const LINKS = [
  {
    name: 'Wi-Fi',
    glyph: (
      <>
        <path d="M2 8.5a15 15 0 0 1 20 0M5.5 12.2a10 10 0 0 1 13 0M9 15.8a5 5 0 0 1 6 0" strokeLinecap="round" />
        <circle className={styles.linkDot} cx="12" cy="19.5" r="1.8" stroke="none" />
      </>
    ),
    slashed: 'assets/svgs/WifiSlash.svg',
  },
  {
    name: 'Bluetooth',
    glyph: <path d="M6.5 7.5l11 9-5.5 4.5V3l5.5 4.5-11 9" strokeLinecap="round" strokeLinejoin="round" />,
    slashed: 'assets/svgs/BluetoothSlash.svg',
  },
] as const;

function LinkIcons({ isWifiConnected, isBluetoothConnected }: Pick<VehicleCardProps, 'isWifiConnected' | 'isBluetoothConnected'>) {
  const linked = [isWifiConnected, isBluetoothConnected];
  return (
    <div className={styles.links}>
      {LINKS.map(({ name, glyph, slashed }, i) =>
        linked[i] ? (
          <svg
            key={name}
            role="img"
            aria-label={`${name} connected`}
            className={`${styles.linkIcon} ${styles.linkGlyph}`}
            viewBox="0 0 24 24"
            fill="none"
            strokeWidth="2.2"
          >
            {glyph}
          </svg>
        ) : (
          <img key={name} className={styles.linkIcon} src={assetUrl(slashed)} alt={`${name} not connected`} />
        ),
      )}
    </div>
  );
}

function Logo({ logo }: { logo: string | null }) {
  if (!logo) return <span />;
  return <img className={styles.logo} src={assetUrl(logo)} alt="Model" />;
}

function CompactView(props: VehicleCardProps & { logo: string | null }) {
  return (
    <>
      <div className={styles.compactLinks}>
        <LinkIcons {...props} />
      </div>
      <div className={styles.compactPictureBox}>
        <img className={styles.compactPicture} src={assetUrl(Images.getVehicleImage(props.productColour))} alt="Scooter" />
      </div>
      <div className={styles.row}>
        <Logo logo={props.logo} />
      </div>
    </>
  );
}

function FullView(props: VehicleCardProps & { logo: string | null; incognito: boolean; geofence: boolean }) {
  return (
    <>
      <div className={styles.fullHead}>
        <Logo logo={props.logo} />
        {props.incognito && <Chip icon="assets/svgs/incognito.svg" text="Incognito is ON" colour={styles.chipRed} route="incognito-mode" />}
        {props.geofence && <Chip icon="assets/svgs/fence.svg" text="Geo-fence ON" colour={styles.chipOrange} route="geo-fence" />}
        <LinkIcons {...props} />
      </div>
      <div className={styles.fullPictureBox}>
        <img
          className={`${styles.picture} ${styles.fullPicture}`}
          src={assetUrl(Images.getVehicleImage(props.productColour))}
          alt="Scooter"
          data-connected={props.isConnected}
          // The scale eases between the two faces with the stylesheet's transition.
          style={{ transform: `scale(${props.isConnected ? 1.53 : 1})` }}
        />
      </div>
    </>
  );
}

/** `colour` is the chip's colour class. */
function Chip({ icon, text, colour, route }: { icon: string; text: string; colour: string; route: RouteName }) {
  const open = (event: MouseEvent) => {
    // The chip's own page, not the card's.
    event.stopPropagation();
    router.push(route);
  };
  return (
    <button type="button" className={`${styles.chip} ${styles.chipLook} ${colour}`} onClick={open}>
      <img className={styles.chipIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.chipText}>{text}</span>
      <svg className={styles.chipArrow} viewBox="0 0 8 8" aria-hidden="true">
        <path d="M2.5 1l3 3-3 3" stroke="#ffffff" strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
