import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { viewLook } from '../viewLook';

import type { MapViewProps } from './types';

// Copied from the installed package to the site root at install time.
const leafletStylesheet = '/leaflet.css';

/**
 * Adds Leaflet's stylesheet to the page once. A bundled import would be linked from the first page
 * load; this way the map's styles arrive with the map. A missing sheet only costs the looks.
 */
function addStylesheet(href: string): Promise<void> {
  const existing = document.querySelector(`link[data-map-styles="${href}"]`);
  if (existing) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset.mapStyles = href;
    link.onload = () => resolve();
    link.onerror = () => {
      log.warn('The map styles could not be loaded from ' + href);
      resolve();
    };
    document.head.appendChild(link);
  });
}

let loading: Promise<ComponentType<MapViewProps>> | undefined;
// Once there, a map draws in its first render, with no frame of placeholder first.
let loaded: ComponentType<MapViewProps> | undefined;

/** Leaflet and its styles come in a chunk of their own, fetched when a map is first shown. */
function loadLeafletMap(): Promise<ComponentType<MapViewProps>> {
  loading ??= Promise.all([import('./leafletMap'), addStylesheet(leafletStylesheet)]).then(([module]) => {
    loaded = module.LeafletMap;
    return loaded;
  });
  // A failed load is not kept, so the next map tries again.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

// How long the preload waits for the page to fall idle before it goes ahead anyway.
const idleWaitMs = 2000;

/**
 * Fetches and evaluates the map's chunk once the page has nothing else to do, so the first map
 * opens without waiting for it. A failed preload (offline at that moment) is forgotten: the map
 * loads on its first showing, as it would without the preload.
 */
function preloadMap(startBy = Number.POSITIVE_INFINITY): void {
  const load = () => {
    if (performance.now() > startBy) return;
    loadLeafletMap().catch((error: unknown) => log.warn('The map could not be preloaded: ' + errorText(error)));
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load, { timeout: idleWaitMs });
  else setTimeout(load, 0);
}

function WebMapView(props: MapViewProps) {
  const [LeafletMap, setLeafletMap] = useState<ComponentType<MapViewProps> | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);
  const { Notice } = viewLook();

  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadLeafletMap().then(
      (component) => {
        if (live) setLeafletMap(() => component);
      },
      (error: unknown) => {
        log.warn('The map could not be loaded: ' + errorText(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (LeafletMap) return <LeafletMap {...props} />;
  return (
    <View style={[styles.placeholder, props.style]} accessibilityLabel={failed ? undefined : 'Loading the map'}>
      {failed ? <Notice text="The map could not be loaded." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const implementation = WebMapView;
export const preload = preloadMap;
