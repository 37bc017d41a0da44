import type { CSSProperties, MouseEvent } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { cssColor, toCss } from '@/config/theme/text_style';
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

const LINK_BLUE = 0xff4097e7;

/** The model's logo, or none for an unknown model; the name is matched without blanks and in any case. */
function modelLogo(itemName: string): string | null {
  return Images.getOrvoBikesIcon(itemName.trim().replace(/\s+/g, '').toLowerCase());
}

/** Below a width of 380 the design sizes are used as drawn. */
function narrowOrHeight(v: number): number {
  return ResponsiveUtils.metrics().width < 380 ? v : ResponsiveUtils.responsiveHeight(v);
}

/** The dashboard's vehicle card: the scooter's picture, its model and its links, and the privacy chips. */
export function VehicleCard(props: VehicleCardProps) {
  useScreenMetrics();
  const { incognito, geofence } = useAtomValue(appStateNotifierProvider);
  const w = ResponsiveUtils.responsiveWidth;
  const frame: CSSProperties = {
    background: geofence ? `#ffffff url(${assetUrl('assets/images/geoFenceFrame.png')}) center / cover no-repeat` : '#ffffff',
    borderRadius: w(20),
    padding: w(16),
    display: 'flex',
    flexDirection: 'column',
  };
  const logo = modelLogo(props.itemName);
  return (
    <TapCard label="Vehicle" onTap={() => router.push('vehicle-management')} className={styles.animated} style={frame}>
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
        <circle cx="12" cy="19.5" r="1.8" fill={cssColor(LINK_BLUE)} stroke="none" />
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
  const side = ResponsiveUtils.responsiveWidth(20);
  const linked = [isWifiConnected, isBluetoothConnected];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ResponsiveUtils.responsiveWidth(12), flex: 'none' }}>
      {LINKS.map(({ name, glyph, slashed }, i) =>
        linked[i] ? (
          <svg
            key={name}
            role="img"
            aria-label={`${name} connected`}
            width={side}
            height={side}
            viewBox="0 0 24 24"
            fill="none"
            stroke={cssColor(LINK_BLUE)}
            strokeWidth="2.2"
          >
            {glyph}
          </svg>
        ) : (
          <img key={name} src={assetUrl(slashed)} alt={`${name} not connected`} style={{ width: side, height: side }} />
        ),
      )}
    </div>
  );
}

function Logo({ logo, height }: { logo: string | null; height: number }) {
  if (!logo) return <span />;
  return <img src={assetUrl(logo)} alt="Model" style={{ height, width: 'auto', flex: 'none' }} />;
}

function CompactView(props: VehicleCardProps & { logo: string | null }) {
  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <LinkIcons {...props} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={assetUrl(Images.getVehicleImage(props.productColour))}
          alt="Scooter"
          style={{ height: h(87), width: w(138), objectFit: 'contain' }}
        />
      </div>
      <div style={{ display: 'flex' }}>
        <Logo logo={props.logo} height={h(12)} />
      </div>
    </>
  );
}

function FullView(props: VehicleCardProps & { logo: string | null; incognito: boolean; geofence: boolean }) {
  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(4), minWidth: 0 }}>
        <Logo logo={props.logo} height={h(12)} />
        {props.incognito && (
          <Chip icon="assets/svgs/incognito.svg" text="Incognito is ON" colour={orvoThemeData.red} route="incognito-mode" />
        )}
        {props.geofence && <Chip icon="assets/svgs/fence.svg" text="Geo-fence ON" colour={orvoThemeData.primaryOrange} route="geo-fence" />}
        <LinkIcons {...props} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img
          className={styles.picture}
          src={assetUrl(Images.getVehicleImage(props.productColour))}
          alt="Scooter"
          style={{
            marginTop: props.isConnected ? narrowOrHeight(50) : 0,
            height: narrowOrHeight(115),
            width: w(178),
            transform: `scale(${props.isConnected ? 1.53 : 1})`,
          }}
        />
      </div>
    </>
  );
}

function Chip({ icon, text, colour, route }: { icon: string; text: string; colour: number; route: RouteName }) {
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const open = (event: MouseEvent) => {
    // The chip's own page, not the card's.
    event.stopPropagation();
    router.push(route);
  };
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={open}
      style={{ background: cssColor(colour), padding: `${w(4)}px ${w(6)}px`, ...toCss(t.mediumText10.copyWith({ color: 0xffffffff })) }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: w(12), height: w(12), flex: 'none' }} />
      <span className={styles.chipText}>{text}</span>
      <svg width={w(8)} height={w(8)} viewBox="0 0 8 8" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M2.5 1l3 3-3 3" stroke="#ffffff" strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
