'use dom';

import 'leaflet/dist/leaflet.css';

import type { DOMProps } from 'expo/dom';
import { IS_DOM } from 'expo/dom';
import L from 'leaflet';
import { type CSSProperties, useEffect, useRef } from 'react';

import { OmbiraTileLayer, type TileSources } from './ombira-tile-layer';

// The map itself: Leaflet in a web view on Android, inline in the web build. Everything it
// shows arrives in props, and every tap goes back to the app through the callbacks; nothing in
// here opens a link or navigates, and Leaflet's own attribution link is switched off.

/** The box every marker is drawn in, centred on its point. */
const MARKER_BOX = 40;

export interface MapMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The pin's size, drawn centred in the marker box. */
  readonly size: number;
  readonly color: string;
  /** The marker's accessible name: the name of the place it marks. */
  readonly label: string;
  /** Whether a tap (or Enter on the focused marker) selects it; not by default. */
  readonly tappable?: boolean;
}

export type MapGestures = 'all' | 'limited';

export interface OmbiraMapViewProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  /**
   * "all": drag with fling, pinch zoom and move, double-tap zoom, wheel and keyboard zoom.
   * "limited": drag, pinch zoom about the centre and double-tap zoom only.
   */
  readonly gestures: MapGestures;
  readonly tiles: TileSources;
  readonly markers: readonly MapMarker[];
  /** Shown where no tile is drawn yet. */
  readonly background: string;
  /** The accessible name of the map region. */
  readonly label: string;
  /** Rounds the map's corners inside its web view, where the app's clipping does not reach. */
  readonly cornerRadius: number;
  readonly onMarkerPress?: (id: string) => void;
  readonly onMapPress?: () => void;
  readonly dom?: DOMProps;
}

// The Material map pin; Leaflet's own marker images do not survive bundling.
const pinPath =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z';

function pinIcon(size: number, color: string): L.DivIcon {
  const offset = (MARKER_BOX - size) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}"` +
    ` style="position:absolute;left:${offset}px;top:${offset}px" aria-hidden="true">` +
    `<path fill="${color.replace(/[^#\w(),. %]/g, '')}" d="${pinPath}"/></svg>`;
  return L.divIcon({
    html: svg,
    className: 'ombira-pin',
    iconSize: [MARKER_BOX, MARKER_BOX],
    iconAnchor: [MARKER_BOX / 2, MARKER_BOX / 2],
  });
}

const doubleTapWindowMs = 250;

function mapOptions(gestures: MapGestures): L.MapOptions {
  const all = gestures === 'all';
  return {
    zoomControl: false,
    attributionControl: false,
    // Fractional zoom levels, so a map can open at 6.5.
    zoomSnap: 0,
    zoomDelta: 1,
    dragging: true,
    inertia: all,
    touchZoom: all ? true : 'center',
    doubleClickZoom: true,
    scrollWheelZoom: all,
    boxZoom: all,
    keyboard: all,
  };
}

/**
 * Names the marker's element for screen readers: a tappable marker is a button named after its
 * place, any other a picture of it. Leaflet draws a new element when the icon changes, so this
 * runs again after every change of style.
 */
function nameMarker(marker: L.Marker, m: MapMarker): void {
  const element = marker.getElement();
  if (element === undefined) return;
  element.setAttribute('aria-label', m.label);
  element.setAttribute('role', m.tappable === true ? 'button' : 'img');
}

interface PlacedMarker {
  readonly marker: L.Marker;
  look: string;
}

export default function OmbiraMapView(props: OmbiraMapViewProps) {
  const { latitude, longitude, zoom, markers } = props;
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const placed = useRef(new Map<string, PlacedMarker>());
  // Leaflet's handlers are bound once; they call whatever callbacks the latest props hold.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = element.current;
    if (container === null) return undefined;
    const first = latest.current;
    const created = L.map(container, mapOptions(first.gestures));
    created.setView([first.latitude, first.longitude], first.zoom, { animate: false });
    OmbiraTileLayer(L, first.tiles).addTo(created);
    // A double tap zooms; only a single tap counts as a tap on the map. Each tap of a double tap
    // also arrives as a click, so a click waits until no second one follows.
    let pendingTap: ReturnType<typeof setTimeout> | undefined;
    const cancelTap = () => clearTimeout(pendingTap);
    created.on('click', () => {
      cancelTap();
      pendingTap = setTimeout(() => void latest.current.onMapPress?.(), doubleTapWindowMs);
    });
    created.on('dblclick', cancelTap);
    map.current = created;
    const markersOnMap = placed.current;
    // The box can change size after the first layout (the web view grows into its place).
    const resize = new ResizeObserver(() => created.invalidateSize({ pan: false }));
    resize.observe(container);
    return () => {
      cancelTap();
      resize.disconnect();
      markersOnMap.clear();
      created.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    map.current?.setView([latitude, longitude], zoom, { animate: false });
  }, [latitude, longitude, zoom]);

  useEffect(() => {
    const current = map.current;
    if (current === null) return;
    const onMap = placed.current;
    const wanted = new Set<string>();
    for (const m of markers) {
      wanted.add(m.id);
      const look = `${m.size}|${m.color}`;
      const existing = onMap.get(m.id);
      if (existing !== undefined) {
        existing.marker.setLatLng([m.latitude, m.longitude]);
        if (existing.look !== look) {
          existing.marker.setIcon(pinIcon(m.size, m.color));
          existing.look = look;
        }
        nameMarker(existing.marker, m);
        continue;
      }
      const tappable = m.tappable === true;
      const marker = L.marker([m.latitude, m.longitude], {
        icon: pinIcon(m.size, m.color),
        interactive: tappable,
        keyboard: tappable,
        // The tooltip a pointer shows; the name itself is set below.
        title: tappable ? m.label : '',
      });
      if (tappable) {
        marker.on('click', (event) => {
          L.DomEvent.stopPropagation(event);
          void latest.current.onMarkerPress?.(m.id);
        });
        // A focused marker is a button: Enter or Space selects it like a tap.
        marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
          const key = event.originalEvent.key;
          if (key === 'Enter' || key === ' ') void latest.current.onMarkerPress?.(m.id);
        });
      }
      marker.addTo(current);
      nameMarker(marker, m);
      onMap.set(m.id, { marker, look });
    }
    for (const [id, { marker }] of onMap) {
      if (!wanted.has(id)) {
        marker.remove();
        onMap.delete(id);
      }
    }
  }, [markers]);

  const style: CSSProperties = {
    ...(IS_DOM ? fullWindow : inline),
    backgroundColor: props.background,
    borderRadius: props.cornerRadius,
    overflow: 'hidden',
  };
  return <div ref={element} style={style} role="region" aria-label={props.label} />;
}

// In its own web view the map fills the window; inline on the web it fills its parent view.
const fullWindow: CSSProperties = { position: 'fixed', inset: 0 };
const inline: CSSProperties = {
  position: 'relative',
  flex: 1,
  alignSelf: 'stretch',
  minHeight: 0,
  // Leaflet's panes carry z-indices up to 1000: keep them below whatever the app lays over the map.
  isolation: 'isolate',
};
