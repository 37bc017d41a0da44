import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { settings } from '@/config/settings';
import { usePageScope } from '@/router/page_scope';
import { assetUrl } from '@/shared/resources/images';
import { getOrCreateCustomImageFromAsset } from '@/shared/utils/map_marker_image';
import type { DealerModel } from '../../application/models/details_model';
import type { LatLng } from './navigate_to_dealer';
import styles from './service_booking.module.css';

const ZOOM = 12;
const FIRST_DRAW_DELAY_MS = 1000;
const ICON_SIZE = 24;

const ICONS = {
  phone: 'assets/images/gps.png',
  dealer: 'assets/images/servicePoint.svg',
  tappedDealer: 'assets/images/servicePointIcon.svg',
  scooter: 'assets/images/vehicleIcon.svg',
} as const;
type IconKey = keyof typeof ICONS;
type Icons = Partial<Record<IconKey, L.Icon>>;

export interface ServiceMapWidgetProps {
  readonly onDealerTap: (dealer: DealerModel) => void;
  readonly phone: LatLng;
  readonly dealers: readonly DealerModel[];
  readonly scooter: LatLng;
  readonly isIncognito: boolean;
  /** The finder shows a picked dealer's card, so the buttons sit higher. */
  readonly dealerPicked: boolean;
}

/** The first camera: the scooter, unless it is unknown or hidden; else the phone. */
export function getInitialCameraPosition(p: Pick<ServiceMapWidgetProps, 'phone' | 'scooter' | 'isIncognito'>): LatLng {
  return p.scooter.latitude === 0 || p.isIncognito ? p.phone : p.scooter;
}

/** A dealer whose address could not be geocoded has no place on the map. */
const isPlaced = (d: DealerModel): d is DealerModel & { location: LatLng } =>
  d.location !== undefined && !(d.location.latitude === 0 && d.location.longitude === 0);

/** South-west and north-east corners of the placed dealers, or null when none is placed. */
export function dealerBounds(dealers: readonly DealerModel[]): [[number, number], [number, number]] | null {
  const placed = dealers.filter(isPlaced);
  if (placed.length === 0) return null;
  const lats = placed.map((d) => d.location.latitude);
  const lngs = placed.map((d) => d.location.longitude);
  return [
    [Math.min(...lats), Math.min(...lngs)],
    [Math.max(...lats), Math.max(...lngs)],
  ];
}

async function loadIcons(): Promise<Icons> {
  const entries = await Promise.all(
    (Object.keys(ICONS) as IconKey[]).map(async (key) => {
      try {
        const image = await getOrCreateCustomImageFromAsset(ICONS[key], ICON_SIZE, ICON_SIZE);
        return [key, L.icon({ iconUrl: image.url, iconSize: [ICON_SIZE, ICON_SIZE], iconAnchor: [ICON_SIZE / 2, ICON_SIZE] })] as const;
      } catch {
        return null;
      }
    }),
  );
  return Object.fromEntries(entries.filter((e) => e !== null));
}

const toLatLng = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

interface LayerProps extends ServiceMapWidgetProps {
  readonly icons: Icons;
  readonly tapped: DealerModel | null;
  readonly onTap: (position: LatLng) => void;
}

function placeMarker(map: L.Map, at: LatLng, icon: L.Icon, label: string, onTap: () => void, keyboard: boolean): L.Marker {
  const marker = L.marker(toLatLng(at), { icon, alt: label, keyboard, opacity: 1 });
  marker.on('click', onTap);
  return marker.addTo(map);
}

/**
 * Fits the camera to the dealers whenever their bounds change and places the
 * phone and dealer markers anew when they change. The scooter's marker only
 * moves with each live event, so a stream of events redraws no dealer.
 */
function MarkerLayer({ icons, tapped, onTap, dealers, phone, scooter, isIncognito }: LayerProps) {
  const map = useMap();
  const fitted = useRef<string>('');
  const placed = useRef<L.Marker[]>([]);
  const scooterMarker = useRef<L.Marker | null>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);

  const count = () => {
    map.getContainer().dataset.markers = String(placed.current.length + (scooterMarker.current ? 1 : 0));
  };

  useEffect(() => {
    const bounds = dealerBounds(dealers);
    const key = JSON.stringify(bounds);
    if (bounds !== null && key !== fitted.current) {
      map.fitBounds(bounds, { padding: [32, 32], animate: true });
      fitted.current = key;
    }
    for (const marker of placed.current) marker.remove();
    const plans: { at: LatLng; icon: IconKey; label: string }[] = [{ at: phone, icon: 'phone', label: 'Your location' }];
    for (const dealer of dealers.filter(isPlaced)) {
      const icon = tapped !== null && tapped.dealerName === dealer.dealerName ? 'tappedDealer' : 'dealer';
      plans.push({ at: dealer.location, icon, label: dealer.dealerName });
    }
    placed.current = plans.flatMap(({ at, icon, label }) => {
      const image = icons[icon];
      return image === undefined ? [] : [placeMarker(map, at, image, label, () => tap.current(at), icon !== 'phone')];
    });
    count();
    // `count` reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, icons, tapped, dealers, phone]);

  const { latitude, longitude } = scooter;
  useEffect(() => {
    const image = icons.scooter;
    if (isIncognito || image === undefined) {
      scooterMarker.current?.remove();
      scooterMarker.current = null;
    } else if (scooterMarker.current) scooterMarker.current.setLatLng([latitude, longitude]);
    else {
      const at = { latitude, longitude };
      scooterMarker.current = placeMarker(map, at, image, 'Your scooter', () => tap.current(at), false);
    }
    count();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, icons, latitude, longitude, isIncognito]);

  useEffect(
    () => () => {
      for (const marker of placed.current) marker.remove();
      scooterMarker.current?.remove();
    },
    [],
  );
  return null;
}

/** The finder's map: the phone, the filtered dealers and the scooter, with buttons that move the camera to the phone or the scooter. */
export function ServiceMapWidget(props: ServiceMapWidgetProps) {
  const scope = usePageScope();
  const { phone, scooter, isIncognito, dealers, onDealerTap, dealerPicked } = props;
  const [initial] = useState(() => getInitialCameraPosition(props));
  const [map, setMap] = useState<L.Map | null>(null);
  const [icons, setIcons] = useState<Icons | null>(null);
  const [tapped, setTapped] = useState<DealerModel | null>(null);

  // The icons load at once; the first placement waits a second after the map is made.
  useEffect(() => {
    if (map === null) return;
    let live = true;
    const images = loadIcons();
    const timer = new Promise<void>((resolve) => scope.after(FIRST_DRAW_DELAY_MS, resolve));
    void Promise.all([images, timer]).then(([loaded]) => {
      if (live) setIcons(loaded);
    });
    return () => {
      live = false;
    };
  }, [scope, map]);

  // Every dealer at exactly the tapped position, in list order: the last one is the one picked.
  const onMarkerClicked = (at: LatLng) => {
    for (const dealer of dealers) {
      if (dealer.location?.latitude === at.latitude && dealer.location.longitude === at.longitude) {
        setTapped(dealer);
        onDealerTap(dealer);
      }
    }
  };

  const tileUrl = settings().mapTileUrl;
  return (
    <div className={styles.map} data-testid="service-map">
      <MapContainer
        ref={setMap}
        center={toLatLng(initial)}
        zoom={ZOOM}
        zoomControl={false}
        attributionControl={false}
        className={styles.leaflet}
      >
        {tileUrl !== '' && <TileLayer url={tileUrl} />}
        {icons && <MarkerLayer {...props} icons={icons} tapped={tapped} onTap={onMarkerClicked} />}
      </MapContainer>
      <div className={styles.mapButtons} style={{ bottom: dealerPicked ? 300 : 200 }}>
        <button type="button" className={styles.mapButton} aria-label="Show my location" onClick={() => map?.flyTo(toLatLng(phone), ZOOM)}>
          <img className={styles.mapButtonIcon} src={assetUrl('assets/svgs/personal.svg')} alt="" />
        </button>
        {!isIncognito && (
          <button
            type="button"
            className={styles.mapButton}
            aria-label="Show my scooter"
            onClick={() => {
              // Until the scooter reports where it is, there is nowhere to go.
              if (scooter.latitude !== 0) map?.flyTo(toLatLng(scooter), ZOOM);
            }}
          >
            <img className={styles.mapButtonIcon} src={assetUrl('assets/svgs/vehicle.svg')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
