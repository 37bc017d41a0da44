import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, TileLayer } from 'react-leaflet';
import { settings } from '@/config/settings';
import { PredictionModel } from '@/core/models/prediction_model';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { GeoFenceIncognitoState } from '@/core/providers/geo_fence_incognito_state';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { getOrCreateCustomImageFromAsset } from '@/shared/utils/map_marker_image';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { PALETTE } from '@/config/theme/palette';
import { GeofenceResponseModel } from '../../application/models/geofence_response_model';
import { GeoFenceDetailsProvider, geoFenceDetailsProvider } from '../../application/providers/geo_fence_details_provider';
import {
  geoFenceState,
  selectedPlaceProvider,
  selectedPointsProvider,
  selectedRangeProvider,
  setGeoFenceLoader,
  type GeoPoint,
} from '../../application/providers/geo_fence_providers';
import { GEOFENCE_UPDATE_FAILED, UpdateGeoFence } from '../../application/providers/update_geo_fence_provider';
import { GeoFenceUtils } from '../../application/utils/geo_fence_utils';
import { GeoFencePopUp } from './geo_fence_pop_up';
import { EnableGeoFencePopup } from './enable_geo_fence_popup';
import { GeoFenceSlider } from './geo_fence_slider';
import styles from './set_geo_fence.module.css';

const FENCE_COLOUR = '#00EDFF';
// Unclipped: a fence scaled down while the slider is held shows whole, not cut to the view it was laid out in.
const POLYGON_STYLE = { color: FENCE_COLOUR, weight: 2, fillColor: FENCE_COLOUR, fillOpacity: 0.2, noClip: true } as const;
/** The map settles for this long before the sheet and the stored values come in. */
const MAP_SETTLE_MS = 1000;

interface Icons {
  readonly place: L.Icon;
  readonly scooter: L.Icon;
}

async function markerIcon(asset: string, width: number, height: number): Promise<L.Icon> {
  const image = await getOrCreateCustomImageFromAsset(asset, width, height);
  return L.icon({ iconUrl: image.url, iconSize: [width, height], iconAnchor: [width / 2, height] });
}

const toLatLng = (p: GeoPoint): L.LatLngTuple => [p.latitude, p.longitude];
const placePoint = (place: PredictionModel): GeoPoint => ({ latitude: place.lat, longitude: place.lng });
const isChosen = (place: PredictionModel) => place.lat !== 0 && place.lng !== 0;
const logged = (what: string) => (error: unknown) => logger.e(`${what} failed: `, describeFailure(error));

/** A held thumb that rests this long has the map laid out at its zoom, tiles and all. */
const DRAG_PAUSE_MS = 250;
/** How near the map's centre must be to the target for the map to count as centred on it (a few metres). */
const CENTRED_DEGREES = 1e-4;

/**
 * The camera while the slider's thumb is held. Laying the map out at a new
 * zoom throws its tiles away and asks for a screenful of new ones, whose
 * answers cost frames; so while the thumb moves, the drawn map (tiles and
 * fence) is only scaled around the target, which looks the same as the zoom
 * it stands for, and no tile is asked for. The map is laid out at the real
 * zoom once the thumb rests, and when it is let go.
 */
class DragCamera {
  private laidOut: { zoom: number; origin: L.Point; target: L.LatLng } | null = null;
  private target: { latLng: L.LatLng; zoom: number } | null = null;
  private pause: ReturnType<typeof setTimeout> | undefined;

  follow(map: L.Map, target: L.LatLngTuple, zoom: number): void {
    const latLng = L.latLng(target);
    if (this.laidOut === null || !this.laidOut.target.equals(latLng)) {
      // A map already centred on the target is scaled from where it stands: the first step asks for no tiles either.
      if (map.getCenter().equals(latLng, CENTRED_DEGREES)) this.adopt(map, latLng);
      else this.layOut(map, latLng, zoom);
    }
    this.target = { latLng, zoom };
    const laidOut = this.laidOut!;
    const scale = map.getZoomScale(zoom, laidOut.zoom);
    for (const pane of DragCamera.panes(map)) {
      pane.style.transformOrigin = `${laidOut.origin.x}px ${laidOut.origin.y}px`;
      pane.style.transform = `scale(${scale})`;
    }
    // Only the fence's outline reads the scale: set on the tiles' pane too, it would restyle every tile each step.
    map.getPane('overlayPane')?.style.setProperty('--drag-scale', String(scale));
    clearTimeout(this.pause);
    this.pause = setTimeout(() => {
      const resting = this.target;
      if (resting !== null && resting.zoom !== this.laidOut?.zoom) {
        this.layOut(map, resting.latLng, resting.zoom);
        this.target = resting;
      }
    }, DRAG_PAUSE_MS);
  }

  /** The thumb was let go: the map laid out at the last zoom asked for. */
  settle(map: L.Map): void {
    const target = this.target;
    if (this.laidOut !== null && target !== null && target.zoom !== this.laidOut.zoom)
      map.setView(target.latLng, target.zoom, { animate: false });
    this.clear(map);
  }

  /** The page is leaving: nothing is laid out after it. */
  stop(): void {
    clearTimeout(this.pause);
  }

  private layOut(map: L.Map, latLng: L.LatLng, zoom: number): void {
    this.clear(map);
    map.setView(latLng, zoom, { animate: false });
    this.adopt(map, latLng);
  }

  /** The map as it is laid out now is what the following steps scale. */
  private adopt(map: L.Map, latLng: L.LatLng): void {
    this.laidOut = { zoom: map.getZoom(), origin: map.latLngToLayerPoint(latLng), target: latLng };
    // The scaled panes are moved as pictures, so a step redraws nothing.
    for (const pane of DragCamera.panes(map)) pane.style.willChange = 'transform';
  }

  private clear(map: L.Map): void {
    clearTimeout(this.pause);
    for (const pane of DragCamera.panes(map)) {
      pane.style.transform = '';
      pane.style.transformOrigin = '';
      pane.style.removeProperty('--drag-scale');
      pane.style.willChange = '';
    }
    this.laidOut = null;
    this.target = null;
  }

  private static panes(map: L.Map): HTMLElement[] {
    return [map.getPane('tilePane'), map.getPane('overlayPane')].filter((pane): pane is HTMLElement => pane !== undefined);
  }
}

export interface SetGeoFenceWidgetProps {
  readonly vehiclePosition: GeoPoint;
  /** Handed on by the container; the page does not use it. */
  readonly phonePosition: GeoPoint;
  readonly centrePlace: PredictionModel;
}

/** The map with the search field, the scooter button and, once the map has settled, the sheet. */
export function SetGeoFenceWidget({ vehiclePosition, centrePlace }: SetGeoFenceWidgetProps) {
  const store = useStore();
  const scope = usePageScope();
  const context = useViewContext();
  const appState = useAtomValue(appStateNotifierProvider);
  const fenceOn = useAtomValue(geoFenceState);
  const [map, setMap] = useState<L.Map | null>(null);
  // The fence and the markers are drawn on the map directly: one slider step redraws one polygon and nothing else.
  const polygonLayer = useRef<L.Polygon | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const icons = useRef<Promise<Icons> | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [storedFenceOn, setStoredFenceOn] = useState(false);
  const squarePoints = useRef<GeoPoint[]>([]);
  const cameraTo = useRef<{ target: GeoPoint; zoom: number; dragging: boolean } | null>(null);
  const dragCamera = useRef(new DragCamera());
  const previousLat = useRef(centrePlace.lat);

  /** The centre: the chosen place, else the scooter. */
  const centre = (): GeoPoint => {
    const place = store.get(selectedPlaceProvider);
    return isChosen(place) ? placePoint(place) : vehiclePosition;
  };

  const setPolygon = (points: readonly GeoPoint[] | null) => {
    if (!map) return;
    if (points === null) {
      polygonLayer.current?.remove();
      polygonLayer.current = null;
    } else if (polygonLayer.current) {
      // Moving the one polygon's points costs a slider step far less than a new polygon.
      polygonLayer.current.setLatLngs(points.map(toLatLng));
    } else {
      polygonLayer.current = L.polygon(points.map(toLatLng), { ...POLYGON_STYLE, interactive: false }).addTo(map);
    }
  };

  const drawSquare = () => {
    const side = store.get(selectedRangeProvider);
    if (side === 0) {
      setPolygon(null);
      return;
    }
    const square = GeoFenceUtils.calculateSquareCoordinates(centre(), side);
    squarePoints.current = square;
    setPolygon(square);
  };

  const drawMarkers = () => {
    const place = store.get(selectedPlaceProvider);
    void icons.current?.then((loaded) => {
      if (!map || scope.signal.aborted) return;
      markerLayer.current?.remove();
      const layer = L.layerGroup().addTo(map);
      L.marker(toLatLng(vehiclePosition), { icon: loaded.scooter, alt: 'Your scooter', interactive: false, keyboard: false }).addTo(layer);
      if (place.lat !== 0) {
        L.marker(toLatLng(placePoint(place)), { icon: loaded.place, alt: 'Geo-fence centre', interactive: false, keyboard: false }).addTo(
          layer,
        );
      }
      markerLayer.current = layer;
    }, logged('Loading the marker images'));
  };

  async function readFence() {
    const read = await store.set(GeoFenceDetailsProvider.geoFenceDetails);
    if (scope.signal.aborted) return;
    const fence = store.get(geoFenceDetailsProvider);
    const fenceExists = GeofenceResponseModel.hasFence(fence);
    // A fence that could not be read tells nothing of the scooter's: the stored flag stays as it was.
    if (read && store.get(appStateNotifierProvider).geofence !== fenceExists) {
      store.set(GeoFenceIncognitoState.updateGeofence, fenceExists).catch(logged('Storing the geofence flag'));
    }
    store.set(geoFenceState, fenceExists);
    if (fence.point0.latitude !== 0 && fence.point1.latitude !== 0) {
      const corners = [fence.point0, fence.point1, fence.point2, fence.point3];
      store.set(selectedPointsProvider, corners);
      setPolygon(corners);
    }
  }

  useEffect(() => {
    const camera = dragCamera.current;
    return () => camera.stop();
  }, []);

  // The map is made once; its settling step runs once per opening.
  useEffect(() => {
    if (!map) return;
    icons.current = Promise.all([markerIcon('assets/images/location.png', 22, 28), markerIcon('assets/images/scooter.png', 40, 40)]).then(
      ([place, scooter]) => ({ place, scooter }),
    );
    return scope.after(MAP_SETTLE_MS, () => {
      drawMarkers();
      void readFence();
      const stored = store.get(appStateNotifierProvider);
      setStoredFenceOn(stored.geofence);
      store.set(selectedPlaceProvider, stored.geofenceCenterLocation);
      store.set(selectedRangeProvider, stored.geoFenceRange);
      setMapReady(true);
    });
    // Once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  // New inputs from the container: the square follows, and a newly picked place brings the camera and its marker.
  useEffect(() => {
    drawSquare();
    const lat = centrePlace.lat;
    if (lat !== previousLat.current && lat !== 0 && mapReady) {
      drawMarkers();
      map?.flyTo(toLatLng(placePoint(centrePlace)), GeoFenceUtils.zoomFor(store.get(selectedRangeProvider)), { duration: 0.6 });
    }
    previousLat.current = lat;
    // The inputs are the positions by value, not the records that carry them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vehiclePosition.latitude, vehiclePosition.longitude, centrePlace.lat, centrePlace.lng, mapReady]);

  async function pickCentre() {
    const picked = await router.pushForResult('geo-fence-search');
    if (picked && !scope.signal.aborted) store.set(selectedPlaceProvider, picked);
  }

  function backToScooter() {
    map?.flyTo(toLatLng(vehiclePosition), GeoFenceUtils.zoomFor(store.get(selectedRangeProvider)), { duration: 0.6 });
    store.set(selectedPlaceProvider, PredictionModel.empty());
  }

  const initialCentre = isChosen(centrePlace) ? placePoint(centrePlace) : vehiclePosition;
  const tileUrl = settings().mapTileUrl;
  return (
    <div className={styles.page} data-testid="geo-fence-map">
      <MapContainer
        ref={setMap}
        center={toLatLng(initialCentre)}
        zoom={GeoFenceUtils.zoomFor(appState.geoFenceRange)}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        className={styles.leaflet}
      >
        {tileUrl !== '' && <TileLayer url={tileUrl} updateWhenZooming={false} updateInterval={150} />}
      </MapContainer>
      <button type="button" className={styles.search} onClick={() => void pickCentre()}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
            fill="#8E8E8D"
          />
        </svg>
        <span className={`${styles.searchText} ${centrePlace.description === '' ? styles.hint : ''}`}>
          {centrePlace.description || 'Vehicle’s Location'}
        </span>
      </button>
      <button
        type="button"
        className={`${styles.scooterButton} ${fenceOn ? styles.scooterHigh : styles.scooterLow}`}
        aria-label="Centre on my scooter"
        onClick={backToScooter}
      >
        <img src={assetUrl('assets/svgs/vehicle.svg')} alt="" />
      </button>
      {mapReady && (
        <GeoFenceSheet
          storedFenceOn={storedFenceOn}
          storedRange={appState.geoFenceRange}
          drawSquare={drawSquare}
          squarePoints={() => squarePoints.current}
          moveCamera={(zoom, dragging) => {
            const live = store.get(knowYourBikeDetailsProvider);
            const place = store.get(selectedPlaceProvider);
            const target = isChosen(place) ? placePoint(place) : live.state === 'hasData' ? live.data.lastLocation : null;
            if (!target) return;
            // The camera takes at most one step a frame, the frame's last: a drag moves the slider faster than the map can follow.
            const first = cameraTo.current === null;
            cameraTo.current = { target, zoom, dragging };
            if (first)
              requestAnimationFrame(() => {
                const next = cameraTo.current;
                cameraTo.current = null;
                if (!next || scope.signal.aborted || !map) return;
                if (next.dragging) dragCamera.current.follow(map, toLatLng(next.target), next.zoom);
                else {
                  dragCamera.current.settle(map);
                  map.setView(toLatLng(next.target), next.zoom, { animate: true });
                }
              });
          }}
          settleCamera={() =>
            // After the step still waiting for its frame, if any, and in a task of its own after the frame that shows the
            // released thumb: laying the map out at its zoom is a frame's work by itself.
            scope.afterFirstPaint(() => {
              if (map) dragCamera.current.settle(map);
            })
          }
          notify={(text) => showCustomSnackbar(context, text)}
          isShown={() => !scope.signal.aborted}
        />
      )}
    </div>
  );
}

interface SheetProps {
  storedFenceOn: boolean;
  storedRange: number;
  drawSquare: () => void;
  squarePoints: () => readonly GeoPoint[];
  moveCamera: (zoom: number, dragging: boolean) => void;
  settleCamera: () => void;
  notify: (text: string) => void;
  isShown: () => boolean;
}

function GeoFenceSheet({ storedFenceOn, storedRange, drawSquare, squarePoints, moveCamera, settleCamera, notify, isShown }: SheetProps) {
  const store = useStore();
  const [switchOn, setSwitchOn] = useState(storedFenceOn);
  const [rangeKm, setRangeKm] = useState(storedRange);
  const [rangeEdited, setRangeEdited] = useState(false);

  const turnOff = () => {
    if (!GeofenceResponseModel.hasFence(store.get(geoFenceDetailsProvider))) {
      setSwitchOn(false);
      setRangeKm(0);
      store.set(geoFenceState, false);
      store.set(selectedRangeProvider, 0);
      store.set(selectedPointsProvider, []);
    } else showDisableDialog();
    drawSquare();
  };

  async function clearFence(popup: PopupHandle) {
    if (store.get(setGeoFenceLoader)) return;
    store.set(setGeoFenceLoader, true);
    const reply = await store.set(UpdateGeoFence.updateGeofencing, []);
    if (reply.toLowerCase() !== 'success') {
      store.set(setGeoFenceLoader, false);
      notify(GEOFENCE_UPDATE_FAILED);
      return;
    }
    store.set(GeoFenceIncognitoState.updateGeofenceRange, 0).catch(logged('Storing the geofence range'));
    store.set(selectedRangeProvider, 0);
    store.set(selectedPointsProvider, []);
    store.set(geoFenceState, false);
    store.set(setGeoFenceLoader, false);
    if (isShown()) {
      setSwitchOn(false);
      setRangeKm(0);
    }
    store.set(GeoFenceIncognitoState.updateGeofence, false).catch(logged('Storing the geofence flag'));
    store.set(GeoFenceIncognitoState.updateGeoFenceCenterLocation, PredictionModel.empty()).catch(logged('Storing the geofence centre'));
    store.set(selectedPlaceProvider, PredictionModel.empty());
    popup.close();
    if (isShown()) router.pop();
  }

  function showDisableDialog() {
    const popup: PopupHandle = new ModalPopUp({
      backgroundColor: PALETTE.pageBackground,
      canPop: true,
      child: (
        <GeoFencePopUp
          title="Disable Geo-fence?"
          message="This will disable the geo-fence that you have set."
          confirmLabel="Yes"
          cancelLabel="Cancel"
          isIncognito={false}
          showCloseIcon
          onCancel={() => popup.close()}
          onClose={() => popup.close()}
          onConfirm={() => clearFence(popup)}
        />
      ),
    }).showPopup();
  }

  async function setFence(popup: PopupHandle) {
    if (store.get(setGeoFenceLoader)) return;
    store.set(setGeoFenceLoader, true);
    const points = squarePoints();
    const reply = await store.set(UpdateGeoFence.updateGeofencing, points);
    store.set(setGeoFenceLoader, false);
    if (reply.toLowerCase() !== 'success') {
      notify(GEOFENCE_UPDATE_FAILED);
      return;
    }
    store.set(selectedPointsProvider, points);
    store.set(GeoFenceIncognitoState.updateGeofence, true).catch(logged('Storing the geofence flag'));
    store.set(GeoFenceIncognitoState.updateGeofenceRange, store.get(selectedRangeProvider)).catch(logged('Storing the geofence range'));
    store
      .set(GeoFenceIncognitoState.updateGeoFenceCenterLocation, store.get(selectedPlaceProvider))
      .catch(logged('Storing the geofence centre'));
    popup.close();
    if (isShown()) router.pop();
  }

  function showEnableDialog() {
    const popup: PopupHandle = new ModalPopUp({
      backgroundColor: PALETTE.pageBackground,
      child: (
        <EnableGeoFencePopup
          rangeKm={rangeKm}
          centreDescription={store.get(selectedPlaceProvider).description}
          onCancel={() => popup.close()}
          onYes={() => void setFence(popup)}
        />
      ),
    }).showPopup();
  }

  return (
    <GeoFenceSlider
      switchOn={switchOn}
      rangeKm={rangeKm}
      canSet={rangeKm !== 0 && rangeEdited}
      onSwitch={() => {
        if (!switchOn) {
          setSwitchOn(true);
          store.set(geoFenceState, true);
        } else turnOff();
      }}
      onMove={(km, dragging) => {
        store.set(selectedRangeProvider, km);
        drawSquare();
        setRangeEdited(true);
        setRangeKm(km);
        moveCamera(GeoFenceUtils.zoomFor(km), dragging);
      }}
      onMoveEnd={settleCamera}
      onCancel={() => {
        if (rangeKm === 0 && storedRange === 0) setSwitchOn(false);
        else turnOff();
      }}
      onSet={showEnableDialog}
    />
  );
}
