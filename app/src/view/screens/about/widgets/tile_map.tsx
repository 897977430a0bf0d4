// The web's map, in a bundle of its own that the about page fetches when it opens (with Leaflet's
// style sheet beside it). Leaflet draws raster tiles with the page's own elements: no WebGL, so it
// runs in any browser. It takes what it shows as props: a module shared with the member area
// would be split into a bundle of its own that the first page loads.
import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapTiles } from '../../../../settings';
import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { TileReachability } from './tile_reachability';

export interface MapPin {
  /** SVG markup. */
  markup: string;
  width: number;
  height: number;
}

interface TileMapProps {
  width: number;
  height: number;
  center: { latitude: number; longitude: number };
  /** Drawn with its bottom centre on `center`. */
  pin: MapPin;
  /** The map's name for screen readers. */
  label: string;
  tiles: MapTiles;
  /** The first view's tiles all failed: the tile service cannot be reached. */
  onUnreachable: () => void;
}

/** A slippy map on `center` at zoom 16, with drag, wheel, pinch and double-tap zoom, and a pin. */
export function TileMap({ width, height, center, pin, label, tiles, onUnreachable }: TileMapProps) {
  const frame = useRef<View>(null);

  useEffect(() => {
    // React Native Web hands over the element itself; Leaflet gets a child React never touches.
    const parent = frame.current as unknown as HTMLElement | null;
    if (!parent) return undefined;
    declareMapLook();
    const host = document.createElement('div');
    host.className = tiles.darken ? 'tile-map tile-map-darkened' : 'tile-map';
    host.setAttribute('role', 'region');
    host.setAttribute('aria-label', label);
    parent.appendChild(host);

    const { latitude, longitude } = center;
    const map = L.map(host, {
      center: [latitude, longitude],
      zoom: 16,
      attributionControl: false,
    });
    if (tiles.attribution) {
      L.control.attribution({ prefix: false, position: 'bottomleft' }).addTo(map);
    }
    const reachability = new TileReachability(onUnreachable);
    L.tileLayer(tiles.template, { maxZoom: 18, attribution: attributionMarkup(tiles) })
      .on('tileload', () => reachability.tileArrived())
      .on('tileerror', () => reachability.tileFailed())
      .on('load', () => reachability.viewSettled())
      .addTo(map);
    L.marker([latitude, longitude], {
      icon: L.divIcon({
        html: pin.markup,
        className: 'tile-map-pin',
        iconSize: [pin.width, pin.height],
        iconAnchor: [pin.width / 2, pin.height - 1],
      }),
      interactive: false,
      keyboard: false,
    }).addTo(map);

    return () => {
      map.remove();
      host.remove();
    };
    // One map for the view's life: what it shows is fixed when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={frame} style={{ width, height }} />;
}

function attributionMarkup({ attribution, attributionUrl }: MapTiles): string {
  const text = escapeHtml(attribution);
  return attributionUrl
    ? `<a href="${escapeHtml(attributionUrl)}" target="_blank" rel="noopener noreferrer">${text}</a>`
    : text;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The app's dark look over Leaflet's own, whatever order the two style sheets come in. */
function declareMapLook(): void {
  if (document.getElementById('tile-map-look')) return;
  const style = document.createElement('style');
  style.id = 'tile-map-look';
  const map = '.tile-map.leaflet-container';
  const overlay = withOpacity(AppColors.screenBackground, 0.8);
  style.textContent = [
    `${map}{width:100%;height:100%;background:${AppColors.darkSurface};font-family:Neo,sans-serif}`,
    // Light tiles turned dark: inverted, with their hues turned back.
    `${map}.tile-map-darkened .leaflet-tile-pane{filter:invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.85) saturate(0.5)}`,
    `${map} .leaflet-bar{border:none;box-shadow:none}`,
    `${map} .leaflet-bar a{background:${overlay};color:${AppColors.lightText};border-bottom-color:${AppColors.cardSurface}}`,
    `${map} .leaflet-bar a:hover,${map} .leaflet-bar a:focus{background:${AppColors.cardSurface}}`,
    `${map} .leaflet-bar a.leaflet-disabled{background:${overlay};color:${AppColors.secondaryGrey}}`,
    `${map} .leaflet-control-attribution{background:${overlay};color:${AppColors.secondaryGrey};border-top-right-radius:8px;padding:1px 6px}`,
    `${map} .leaflet-control-attribution a{color:${AppColors.secondaryGrey};text-decoration:underline}`,
    `${map} .tile-map-pin{background:none;border:none}`,
  ].join('\n');
  document.head.appendChild(style);
}
