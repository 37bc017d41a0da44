/*
 * Draws the scooter's position on a Leaflet map with a dashed circle, two markers and two buttons
 * that move the camera. The map instance reaches state through the container's ref, and the circle
 * and markers wait for it; the markers also wait for their images, which start loading after the
 * first paint. The scooter's position is a prop and the phone's comes from the store, so a new
 * phone position moves its marker but leaves the camera where it is.
 */
import { useEffect, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Circle, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { settings } from '@/config/settings';
import { useAtomValue } from '@/core/store/app_store';
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { assetUrl } from '@/shared/resources/images';
import { usePageScope } from '@/router/page_scope';
import { getOrCreateCustomImageFromAsset } from '@/shared/utils/map_marker_image';
import type { VehicleLiveLocation } from '../../application/providers/get_vehicle_live_location_provider';
import styles from './live_tracking.module.css';

/**
 * Used once, when the map is created; after that the view changes only through Leaflet, so both
 * camera buttons go through `flyTo` at the closer zoom.
 */
const START_ZOOM = 12;
const CLOSE_ZOOM = 14;
/**
 * Leaflet takes a circle's radius in metres on the ground, so the circle grows and shrinks on
 * screen with the zoom.
 */
const CIRCLE_RADIUS_M = 3000;
const ORANGE = '#ff5310';

interface Icons {
  readonly phone: L.Icon;
  readonly scooter: L.Icon;
}

/** A marker image as an icon anchored at its bottom centre. */
async function markerIcon(asset: string, side: number): Promise<L.Icon> {
  const image = await getOrCreateCustomImageFromAsset(asset, side, side);
  // The anchor is counted from the image's top left corner: a side of 40 gives [20, 40], so the
  // bottom edge stays on the position at each zoom level.
  return L.icon({ iconUrl: image.url, iconSize: [side, side], iconAnchor: [side / 2, side] });
}

function loadIcons(): Promise<Icons> {
  // Both images load together, and one failure rejects the pair, so the map shows two markers or
  // none.
  return Promise.all([markerIcon('assets/images/gps.png', 24), markerIcon('assets/images/scooter.png', 40)]).then(([phone, scooter]) => ({
    phone,
    scooter,
  }));
}

const toLatLng = (p: { latitude: number; longitude: number }): L.LatLngTuple => [p.latitude, p.longitude];

/** The map around the scooter: the scooter and the phone, the 3 km circle, and the two camera buttons. */
export function LiveTrackingMapWidget({ location }: { location: VehicleLiveLocation }) {
  const phone = useAtomValue(selfLocationProvider);
  // Null until the container has built the map; a button pressed before then moves no camera
  // because of the `map?.` calls.
  const [map, setMap] = useState<L.Map | null>(null);
  const [icons, setIcons] = useState<Icons | null>(null);
  // Drawing the circle again replaces it: a new key is a new circle, and the old one goes.
  const [circleDraw, setCircleDraw] = useState(0);
  const scope = usePageScope();

  // The function that `afterFirstPaint` returns becomes the effect's cleanup, so leaving before
  // the paint cancels the load.
  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        loadIcons().then(
          (loaded) => setIcons(loaded),
          () => undefined, // logged by the loader; the map goes on without markers
        );
      }),
    [scope],
  );

  const tileUrl = settings().mapTileUrl;
  return (
    <div className={styles.map} data-testid="live-tracking-map">
      <MapContainer
        ref={setMap}
        center={toLatLng(location)}
        zoom={START_ZOOM}
        zoomControl={false}
        attributionControl={false}
        className={styles.leaflet}
      >
        {tileUrl !== '' && <TileLayer url={tileUrl} />}
        {map && (
          <Circle
            key={circleDraw}
            center={toLatLng(location)}
            radius={CIRCLE_RADIUS_M}
            interactive={false}
            pathOptions={{
              color: ORANGE,
              weight: 1,
              dashArray: '5',
              fillColor: ORANGE,
              fillOpacity: 0.1,
            }}
          />
        )}
        {map && icons && (
          <>
            <Marker position={toLatLng(phone)} icon={icons.phone} alt="Your location" interactive={false} keyboard={false} />
            <Marker position={toLatLng(location)} icon={icons.scooter} alt="Your scooter" interactive={false} keyboard={false} />
          </>
        )}
      </MapContainer>
      <div className={styles.mapButtons}>
        <button
          type="button"
          className={styles.mapButton}
          aria-label="Centre on my location"
          onClick={() => map?.flyTo(toLatLng(phone), CLOSE_ZOOM, { duration: 0.6 })}
        >
          <img src={assetUrl('assets/svgs/personal.svg')} alt="" />
        </button>
        <button
          type="button"
          className={styles.mapButton}
          aria-label="Centre on my scooter"
          onClick={() => {
            setCircleDraw((n) => n + 1);
            map?.flyTo(toLatLng(location), CLOSE_ZOOM, { duration: 0.6 });
          }}
        >
          <img src={assetUrl('assets/svgs/vehicle.svg')} alt="" />
        </button>
      </div>
    </div>
  );
}
