/*
 * Draws the job's area, and the road route if there is one, on a rotatable Leaflet map that fills
 * the page, with its own buttons, attribution and info card on top. The map is created only once
 * its holder has a size; its ref then puts the instance into state, and the buttons and the camera
 * readout work from that. Until then they do nothing. Button moves are animated frame by frame
 * here, while gestures are left to Leaflet and the rotation plugin. Closing the page and opening
 * directions are callbacks from the caller.
 */
import { IonIcon } from '@/widgets/ionic';
import { add, arrowBack, layers, locate, location, navigate, remove } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MapContainer, Polyline } from 'react-leaflet';

import type { LatLngPoint } from '@/config/map_services';
import { resolvedColour } from '@/utils/colour_tokens';

import { DistanceText } from '../distance_text';
import { L } from './leaflet_global';
import {
  AreaCircle,
  JobDotMarker,
  RouteStartMarker,
  SATELLITE_ATTRIBUTION,
  SatelliteTileLayers,
  STREET_ATTRIBUTION,
  StreetTileLayer,
} from './map_layers';

// After `leaflet_global`: the plugin patches the global Leaflet.
import 'leaflet-rotate';

import './full_screen_job_map.css';

/**
 * What the opener hands over. `onClose` is not among these fields; the component takes it in
 * addition.
 */
export interface FullScreenJobMapArgs {
  lat: number;
  lng: number;
  /**
   * Null and an empty string are treated alike: no city pill, and a general title on the card.
   */
  city: string | null;
  /** The road route from the provider, at least 2 points, or null. */
  routePoints: LatLngPoint[] | null;
  /** The road distance and driving time, or null. */
  subtitle: string | null;
  /** Opens the directions to the job outside the app. */
  onRoute: () => void;
}

/**
 * The limits serve twice: as the map's own bounds for gestures, and in `clampZoom` for the
 * buttons. Keep both on the same constants.
 */
export const MIN_ZOOM = 4;
export const MAX_ZOOM = 19;
const JOB_ZOOM = 12;
const MOVE_MS = 450;

/**
 * Maps progress 0..1 to eased progress 0..1. The two halves meet at 0.5; a quarter of the time
 * covers 0.0625 of the way, three quarters 0.9375.
 */
function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function lerp(from: number, to: number, e: number): number {
  return from + (to - from) * e;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * A camera move over 450 ms (ease in-out): centre and zoom only, the rotation stays. Moves may
 * overlap; each runs to its end, the last one started sets the final view.
 */
function useAnimatedMove(map: L.Map | null) {
  // Ids of frames requested but not yet run, at most one per move. They live in a ref so that the
  // unmount cleanup can cancel them all; a step left pending would call `setView` on a map that is
  // gone.
  const frames = useRef(new Set<number>());
  useEffect(() => {
    const running = frames.current;
    return () => {
      for (const id of running) cancelAnimationFrame(id);
      running.clear();
    };
  }, []);
  return (target: L.LatLngExpression, zoom: number) => {
    if (map === null) return;
    // Start view and target are fixed when the move begins, so every frame is computed from the
    // same two ends and no rounding builds up.
    const from = map.getCenter();
    const fromZoom = map.getZoom();
    const to = L.latLng(target);
    let start: number | null = null;
    const step = (now: number) => {
      frames.current.delete(id);
      // The clock starts with the first frame's own timestamp, so the first step is at t = 0
      // however late it comes. From zoom 12 to 13, the frame 225 ms later has t = 0.5 and sets
      // zoom 12.5.
      start ??= now;
      const t = Math.min(1, (now - start) / MOVE_MS);
      const e = easeInOutCubic(t);
      // Leaflet's own animation is off because each frame already is one step of ours. The
      // fractional zooms in between survive only because the map is made with `zoomSnap` 0;
      // otherwise `setView` would round them.
      map.setView([lerp(from.lat, to.lat, e), lerp(from.lng, to.lng, e)], lerp(fromZoom, zoom, e), {
        animate: false,
      });
      if (t < 1) {
        id = requestAnimationFrame(step);
        frames.current.add(id);
      }
    };
    // `step` refers to `id` before this declaration, which works because a frame callback runs
    // only after the current code has finished.
    let id = requestAnimationFrame(step);
    frames.current.add(id);
  };
}

function RoundButton({
  icon,
  label,
  onClick,
  active,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  /** A switch: drawn blue while on. */
  active?: boolean;
}) {
  // Leaving `active` undefined drops `aria-pressed`, so a plain button is not announced as a
  // switch. A switch must pass false, not undefined, while it is off.
  return (
    <button
      type="button"
      className={`fjm-round${active ? ' fjm-round-active' : ''}`}
      aria-label={label}
      aria-pressed={active}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** Renders its children once the holder has a size: a map made in a hidden box would have none. */
function WhenSized({ children }: { children: ReactNode }) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [sized, setSized] = useState(false);
  // The first check catches a box that is already laid out; the observer waits for one that is
  // not. Once `sized` is true it stays so: the effect's cleanup disconnects the observer, and a
  // later collapse does not unmount the map.
  useEffect(() => {
    const element = holder.current;
    if (element === null || sized) return;
    const check = () => {
      if (element.clientWidth > 0 && element.clientHeight > 0) setSized(true);
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [sized]);
  return (
    <div ref={holder} className="fjm-map-holder">
      {sized ? children : null}
    </div>
  );
}

/**
 * The job's map on the whole screen: pan, zoom, rotate; buttons to zoom, recentre on the job and
 * switch to satellite imagery; the road route when the detail knew one; directions to the job.
 */
export function FullScreenJobMap({
  lat,
  lng,
  city,
  routePoints,
  subtitle,
  onRoute,
  onClose,
}: FullScreenJobMapArgs & { onClose: () => void }) {
  const [map, setMap] = useState<L.Map | null>(null);
  const [satellite, setSatellite] = useState(false);
  const camera = useRef<HTMLDivElement | null>(null);
  const animatedMove = useAnimatedMove(map);
  // A single point makes no line, so it counts as no route: no polyline, no start marker, and the
  // camera opens on the job.
  const route = routePoints !== null && routePoints.length >= 2 ? routePoints : null;
  const start = route?.[0] ?? null;
  const title = city !== null && city !== '' ? city : 'Auftragsort';

  // The camera as data on the page (zoom, centre, rotation), for whoever checks where it stands.
  useEffect(() => {
    if (map === null) return;
    const show = () => {
      const element = camera.current;
      if (element === null) return;
      const centre = map.getCenter();
      element.dataset.zoom = map.getZoom().toFixed(2);
      element.dataset.center = `${centre.lat.toFixed(4)},${centre.lng.toFixed(4)}`;
      element.dataset.bearing = map.getBearing().toFixed(0);
    };
    // Written once right away, since the map may not move for a while after it is created. `off`
    // below needs the same event names and the same function to remove the listener.
    show();
    map.on('move zoom rotate', show);
    return () => {
      map.off('move zoom rotate', show);
    };
  }, [map]);

  const zoomBy = (delta: number) => {
    if (map === null) return;
    // The goal is clamped before the move starts, so the animation never aims past the limits:
    // from 18.4, one step in ends at 19, not 19.4.
    animatedMove(map.getCenter(), clampZoom(map.getZoom() + delta));
  };

  // The opening view, which `MapContainer` reads only when it creates the map; later prop changes
  // do not move the camera. With a route, the bounds also take in the job itself, as the line need
  // not end exactly there. The padding keeps everything 120 px from the top, 240 px from the
  // bottom and 50 px from the sides.
  const initial =
    route !== null
      ? {
          bounds: L.latLngBounds([...route.map((p) => L.latLng(p.lat, p.lng)), L.latLng(lat, lng)]),
          boundsOptions: {
            paddingTopLeft: L.point(50, 120),
            paddingBottomRight: L.point(50, 240),
          } satisfies L.FitBoundsOptions,
        }
      : { center: L.latLng(lat, lng), zoom: JOB_ZOOM };

  // The route is drawn twice, and the order matters: 8 px of white first, then 5 px of colour,
  // leaving a 1.5 px white edge on each side. Switching to satellite swaps only the tile layers,
  // so the map and its camera stay. Leaflet's attribution control is off, so the text below has to
  // follow the same `satellite` flag as the tiles.
  return (
    <div className="fjm-page" ref={camera}>
      <WhenSized>
        <MapContainer
          ref={setMap}
          className="jm-map fjm-map"
          {...initial}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          zoomSnap={0}
          zoomControl={false}
          attributionControl={false}
          rotate
          bearing={0}
          touchRotate
          shiftKeyRotate
          rotateControl={false}
          compassBearing={false}
        >
          {satellite ? <SatelliteTileLayers /> : <StreetTileLayer />}
          {route !== null ? (
            <>
              <Polyline
                positions={route.map((p) => [p.lat, p.lng] as [number, number])}
                interactive={false}
                pathOptions={{
                  color: resolvedColour('white'),
                  weight: 8,
                  lineCap: 'round',
                  lineJoin: 'round',
                }}
              />
              <Polyline
                positions={route.map((p) => [p.lat, p.lng] as [number, number])}
                interactive={false}
                pathOptions={{
                  color: resolvedColour('primary'),
                  weight: 5,
                  lineCap: 'round',
                  lineJoin: 'round',
                }}
                className="fjm-route-line"
              />
            </>
          ) : null}
          <AreaCircle lat={lat} lng={lng} />
          {start !== null ? <RouteStartMarker lat={start.lat} lng={start.lng} /> : null}
          <JobDotMarker lat={lat} lng={lng} />
        </MapContainer>
      </WhenSized>

      <div className="fjm-top">
        <RoundButton icon={arrowBack} label="Zurück" onClick={onClose} />
        {city !== null && city !== '' ? (
          <span className="fjm-city">
            <IonIcon icon={location} aria-hidden="true" />
            <span>{city}</span>
          </span>
        ) : null}
      </div>

      <div className="fjm-controls">
        <RoundButton icon={add} label="Vergrößern" onClick={() => zoomBy(1)} />
        <RoundButton icon={remove} label="Verkleinern" onClick={() => zoomBy(-1)} />
        <RoundButton
          icon={locate}
          label="Auf den Auftrag zentrieren"
          onClick={() => animatedMove([lat, lng], JOB_ZOOM)}
        />
        <RoundButton
          icon={layers}
          label="Satellitenansicht"
          active={satellite}
          onClick={() => setSatellite((on) => !on)}
        />
      </div>

      <span className="fjm-attribution">{satellite ? SATELLITE_ATTRIBUTION : STREET_ATTRIBUTION}</span>

      <div className="fjm-card">
        <span className="fjm-card-icon" aria-hidden="true">
          <IonIcon icon={location} />
        </span>
        <span className="fjm-card-texts">
          <span className="fjm-card-title">{title}</span>
          <DistanceText className="fjm-card-subtitle" text={subtitle ?? 'Ungefährer Standort des Auftrags'} />
        </span>
        <button type="button" className="fjm-route" onClick={onRoute}>
          <IonIcon icon={navigate} aria-hidden="true" />
          Route
        </button>
      </div>
    </div>
  );
}
