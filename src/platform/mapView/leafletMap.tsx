// The web map. Only ever loaded through import(), so Leaflet stays out of the first bundle.
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import { afterNextFrame } from '../../utils/afterNextFrame';

import { markerZoom } from './camera';
import { paddingWithin } from './frame';
import { markerColors } from './markerColors';
import type { MapViewProps, MarkerLook } from './types';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

const pinWidth = 27;
const pinHeight = 43;

const pinPath = 'M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z';

/** The mark inside a pin: Google's dark dot by default, a white dot where the trip starts, a white square where it ends. */
function pinMark(look: MarkerLook | undefined): string {
  if (look === 'pickup') return '<circle cx="13.5" cy="13.5" r="5.5" fill="#FFFFFF"/>';
  if (look === 'dropOff') return '<rect x="8.5" y="8.5" width="10" height="10" rx="1" fill="#FFFFFF"/>';
  return '<circle cx="13.5" cy="13.5" r="4.5" fill="#A52714"/>';
}

/**
 * Google's pin, drawn inline: no image to fetch, so it shows with no network, and no bundler path
 * to Leaflet's own marker pictures to go wrong.
 */
function pinIcon(id: string, title: string | undefined, look: MarkerLook | undefined): L.DivIcon {
  const label = escapeHtml(title ?? 'Map marker');
  const fill = look ? markerColors[look] : '#EA4335';
  return L.divIcon({
    className: 'vontrel-map-marker',
    iconSize: [pinWidth, pinHeight],
    iconAnchor: [pinWidth / 2, pinHeight],
    html:
      `<div role="img" aria-label="${label}" data-marker-id="${escapeHtml(id)}">` +
      `<svg width="${pinWidth}" height="${pinHeight}" viewBox="0 0 27 43" xmlns="http://www.w3.org/2000/svg">` +
      `<path d="${pinPath}" fill="${fill}" stroke="#00000040"/>${pinMark(look)}</svg></div>`,
  });
}

// A flight that ends where it began may report no end; this bounds the wait.
const longestMoveMs = 2000;

export function LeafletMap({ initialCamera, markers, polylines, frame, onMapCreated, style }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | undefined>(undefined);
  const renderer = useRef<L.SVG | undefined>(undefined);
  // The camera and the callback of the first render create the map; later ones do not move it.
  const created = useRef({ initialCamera, onMapCreated });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { initialCamera: camera, onMapCreated: reportCreated } = created.current;
    renderer.current = L.svg();
    // No centre yet: placing the camera reads the map's size, which is read once the page is laid out.
    const leaflet = L.map(element, { renderer: renderer.current, zoomControl: true });
    const { mapTileUrl, mapTileAttribution } = settings();
    // The route is drawn for the eye; the markers and the map's own name speak for the map.
    leaflet.getPane('overlayPane')?.setAttribute('aria-hidden', 'true');
    // Leaflet's own credit, underlined: a link told apart from the credit's text by colour alone is lost
    // on a reader who cannot see the colour.
    leaflet.attributionControl.setPrefix(
      '<a href="https://leafletjs.com" style="text-decoration: underline">Leaflet</a>',
    );
    let stopTiles: () => void = () => undefined;
    const place = () => {
      leaflet.setView([camera.target.latitude, camera.target.longitude], camera.zoom);
      // A tile layer reads the layout back as it starts (for its fade): not in the map's first frame.
      stopTiles = afterNextFrame(() =>
        L.tileLayer(mapTileUrl, { attribution: escapeHtml(mapTileAttribution), maxZoom: 19 }).addTo(leaflet),
      );
      setMap(leaflet);
      reportCreated?.({
        animateCamera: (next) =>
          new Promise<void>((resolve) => {
            const done = () => {
              clearTimeout(timer);
              resolve();
            };
            const timer = setTimeout(() => {
              leaflet.off('moveend', done);
              resolve();
            }, longestMoveMs);
            leaflet.once('moveend', done);
            leaflet.flyTo([next.target.latitude, next.target.longitude], next.zoom, { duration: 0.8 });
          }),
      });
    };
    // A size observer is called once the page has been laid out, so reading the size there costs no
    // layout of its own: the first call places the camera, the later ones follow the size.
    let placed = false;
    const resize = new ResizeObserver(() => {
      if (placed) {
        leaflet.invalidateSize();
        return;
      }
      placed = true;
      place();
    });
    resize.observe(element);
    return () => {
      resize.disconnect();
      stopTiles();
      leaflet.remove();
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    const layer = L.layerGroup(
      markers.map((marker) =>
        L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
          icon: pinIcon(marker.id, marker.title, marker.look),
          keyboard: false,
          ...(marker.title === undefined ? {} : { title: marker.title }),
        }),
      ),
    ).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, markers]);

  useEffect(() => {
    if (!map) return;
    const layer = L.layerGroup(
      polylines.map((line) =>
        L.polyline(
          line.points.map((point) => [point.latitude, point.longitude] as L.LatLngTuple),
          {
            color: line.color,
            weight: line.width,
            opacity: 1,
            lineCap: 'butt',
            lineJoin: 'miter',
            interactive: false,
            renderer: renderer.current,
            className: `vontrel-map-line-${line.id}`,
          },
        ),
      ),
    ).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, polylines]);

  useEffect(() => {
    if (!map || !frame || frame.points.length === 0) return;
    const bounds = L.latLngBounds(frame.points.map((point) => [point.latitude, point.longitude] as L.LatLngTuple));
    const fit = () => {
      const size = map.getSize();
      // Not laid out yet: the resize that follows fits it.
      if (size.x === 0 || size.y === 0) return;
      const padding = paddingWithin(frame.padding, size.x, size.y);
      // Without animation: Leaflet drops a view asked for while a zoom animates, so the fit that
      // follows the sheet's new height would be lost behind the first one.
      map.fitBounds(bounds, {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        maxZoom: markerZoom,
        animate: false,
      });
    };
    fit();
    // The sheet below the map changes height from step to step.
    map.on('resize', fit);
    return () => {
      map.off('resize', fit);
    };
  }, [map, frame]);

  return (
    <View style={[styles.map, style]}>
      <div ref={container} role="region" aria-label="Map" style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });
