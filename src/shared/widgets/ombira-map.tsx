import type { DOMProps } from 'expo/dom';
import { memo, Suspense, useMemo, useRef } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { useHydrated } from '@/core/settings/use-rendered';

import { OmbiraMapHost } from './ombira-map-host';
import type { MapGestures, MapMarker } from './ombira-map-view';
import { mapUserAgent, tileSources } from './ombira-tile-layer';
import { useNearScreen } from './use-near-screen';

export type { MapGestures, MapMarker };

/** Opaque light grey where no tile is drawn yet, or none could be fetched. */
export const MAP_BACKGROUND = 'rgb(224, 224, 224)';

export interface OmbiraMapProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly gestures: MapGestures;
  readonly markers: readonly MapMarker[];
  /** The accessible name of the map. */
  readonly label: string;
  /** The map is clipped to this corner radius; none by default. */
  readonly cornerRadius?: number;
  readonly onMarkerPress?: (id: string) => void;
  readonly onMapPress?: () => void;
}

// Only the app's own page may load in the map's web view; anything else it tries to open is
// refused rather than shown in place of the map. The development server serves the page over
// http, so development builds let it through.
function mayLoad(request: { url: string }): boolean {
  return __DEV__ || /^(file|about|data|blob):/i.test(request.url);
}

/**
 * A street map with markers, filling its box. On Android it runs in a web view whose requests
 * name the app in their "User-Agent", as tile servers ask; a browser keeps its own.
 */
export const OmbiraMap = memo(function OmbiraMap(props: OmbiraMapProps) {
  const tiles = useMemo(() => tileSources(config, PixelRatio.get()), []);
  // The map's code loads on demand: the page the server draws holds its box, and the map comes
  // once the app has taken the page over and the box is near the screen.
  const hydrated = useHydrated();
  const box = useRef<View>(null);
  const near = useNearScreen(box);
  const dom = useMemo<DOMProps>(
    () => ({
      // The Expo web view cannot set a User-Agent; React Native's can.
      useExpoDOMWebView: false,
      userAgent: mapUserAgent(config.appName, config.version, config.androidPackage),
      onShouldStartLoadWithRequest: mayLoad,
      setSupportMultipleWindows: false,
      scrollEnabled: false,
      overScrollMode: 'never',
      style: styles.fill,
    }),
    [],
  );
  return (
    <View ref={box} style={[styles.box, { borderRadius: props.cornerRadius ?? 0 }]}>
      {hydrated && near ? (
        <Suspense fallback={null}>
          <OmbiraMapHost
            latitude={props.latitude}
            longitude={props.longitude}
            zoom={props.zoom}
            gestures={props.gestures}
            tiles={tiles}
            markers={props.markers}
            background={MAP_BACKGROUND}
            label={props.label}
            cornerRadius={props.cornerRadius ?? 0}
            onMarkerPress={props.onMarkerPress}
            onMapPress={props.onMapPress}
            dom={dom}
          />
        </Suspense>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: MAP_BACKGROUND },
  // See-through, so that the grey box shows while the page loads and around rounded corners.
  fill: { flex: 1, backgroundColor: 'transparent' },
});
