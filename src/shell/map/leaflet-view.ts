/**
 * The map view drawn with Leaflet. Positions are the app's (gcj02) and are
 * drawn as they are: the tiles of the build's tile URL are expected in the
 * same system. Without a tile URL the map has no background, and markers,
 * lines and the device position still draw.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { getLocation } from '../location';
import { clampScale, MAX_SCALE, MIN_SCALE, validPoint } from './geometry';
import type { MapContext, MapMarker, MapPoint, MapPolyline, RegionChangeEvent } from './types';

export { clampScale, validPoint, DEFAULT_SCALE, MAX_SCALE, MIN_SCALE } from './geometry';

export interface LeafletViewOptions {
  center: MapPoint;
  scale?: number;
  tileUrl?: string;
  onRegionChange?: (e: RegionChangeEvent) => void;
  onMarkerTap?: (markerId: number | string | undefined) => void;
  onTap?: (point: MapPoint) => void;
}

/** Most direction arrows drawn on one line. */
export const MAX_ARROWS = 24;

/**
 * validPoint also accepts digit texts, so "43.8" has to be turned into a number here before
 * Leaflet calculates with it.
 */
const latLng = (p: MapPoint) => L.latLng(Number(p.latitude), Number(p.longitude));

/**
 * Padding and radius are compared with undefined so that an explicit 0 is applied. An empty colour
 * or a font size of 0 leaves the style sheet's value.
 */
function styleBox(el: HTMLElement, s: { color?: string; fontSize?: number; bgColor?: string; padding?: number; borderRadius?: number }): void {
  if (s.color) el.style.color = s.color;
  if (s.fontSize) el.style.fontSize = `${s.fontSize}px`;
  if (s.bgColor) el.style.background = s.bgColor;
  if (s.padding !== undefined) el.style.padding = `${s.padding}px`;
  if (s.borderRadius !== undefined) el.style.borderRadius = `${s.borderRadius}px`;
}

/** The marker's picture with its label and callout; texts are set as text, never as markup. */
function markerIcon(m: MapMarker): L.DivIcon {
  // A missing, zero, negative or non-numeric size fails the comparison and gets the default: 30 by
  // 30 for a picture, 22 by 30 for the plain pin.
  const width = Number(m.width) > 0 ? Number(m.width) : m.iconPath ? 30 : 22;
  const height = Number(m.height) > 0 ? Number(m.height) : m.iconPath ? 30 : 30;
  const root = document.createElement('div');
  root.className = 'shell-map-marker';
  root.style.width = `${width}px`;
  root.style.height = `${height}px`;
  if (m.iconPath) {
    const img = document.createElement('img');
    img.src = m.iconPath;
    img.alt = m.title ?? '';
    img.draggable = false;
    img.style.width = '100%';
    img.style.height = '100%';
    root.appendChild(img);
  } else {
    const pin = document.createElement('div');
    pin.className = 'shell-map-marker__pin';
    root.appendChild(pin);
  }
  if (m.label?.content) {
    const label = document.createElement('div');
    label.className = 'shell-map-marker__label';
    label.textContent = m.label.content;
    styleBox(label, m.label);
    root.appendChild(label);
  }
  if (m.callout?.content) {
    const callout = document.createElement('div');
    callout.className = 'shell-map-marker__callout';
    callout.textContent = m.callout.content;
    styleBox(callout, m.callout);
    // The callout is hidden and not left out, because the marker's click handler looks it up in
    // the icon and toggles its display.
    if (m.callout.display !== 'ALWAYS') callout.style.display = 'none';
    root.appendChild(callout);
  }
  // The default anchor is the middle of the lower edge. For the 22 by 30 pin that is 11, 30, so
  // its bottom stands on the position.
  const ax = m.anchor?.x ?? 0.5;
  const ay = m.anchor?.y ?? 1;
  return L.divIcon({ html: root, className: 'shell-map-marker-host', iconSize: [width, height], iconAnchor: [width * ax, height * ay] });
}

/**
 * Degrees clockwise from north, as CSS rotation counts them: a step due north gives 0 and one due
 * east gives 90.
 */
function bearing(a: L.LatLng, b: L.LatLng): number {
  return (Math.atan2(b.lng - a.lng, b.lat - a.lat) * 180) / Math.PI;
}

export class LeafletMapView implements MapContext {
  readonly map: L.Map;
  /**
   * Each kind of drawing has its own group, which stays on the map, so one kind can be emptied and
   * redrawn without touching the others.
   */
  private readonly markerLayer = L.layerGroup();
  private readonly lineLayer = L.layerGroup();
  private readonly locationLayer = L.layerGroup();
  private readonly markers = new Map<number | string, L.Marker>();
  private readonly options: LeafletViewOptions;
  /**
   * Moves asked for by code that have not ended yet. It is raised before Leaflet is called,
   * because with animation off the move events fire during that very call.
   */
  private pendingUpdate = 0;
  private moveCause: RegionChangeEvent['causedBy'] = 'gesture';
  private animations = new Set<number>();
  private destroyed = false;

  constructor(el: HTMLElement, options: LeafletViewOptions) {
    this.options = options;
    this.map = L.map(el, {
      center: latLng(options.center),
      zoom: clampScale(options.scale),
      minZoom: MIN_SCALE,
      maxZoom: MAX_SCALE,
      zoomControl: false,
      attributionControl: false,
    });
    if (options.tileUrl) L.tileLayer(options.tileUrl, { maxZoom: MAX_SCALE, subdomains: 'abc' }).addTo(this.map);
    this.lineLayer.addTo(this.map);
    this.markerLayer.addTo(this.map);
    this.locationLayer.addTo(this.map);
    // These handlers are attached after the map has taken its first centre and zoom, so the
    // initial view is not reported as a region change. The cause is settled when a move starts and
    // kept for its end.
    this.map.on('movestart', () => {
      this.moveCause = this.pendingUpdate > 0 ? 'update' : 'gesture';
      this.report('begin');
    });
    this.map.on('moveend', () => {
      this.report('end');
      if (this.pendingUpdate > 0) this.pendingUpdate -= 1;
    });
    this.map.on('click', (e: L.LeafletMouseEvent) => options.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
  }

  private report(type: RegionChangeEvent['type']): void {
    if (this.destroyed) return;
    const c = this.map.getCenter();
    this.options.onRegionChange?.({
      type,
      causedBy: this.moveCause,
      detail: { centerLocation: { latitude: c.lat, longitude: c.lng }, scale: this.map.getZoom() },
    });
  }

  /** A move the page asked for: reported with `causedBy` "update". */
  setCenter(point: MapPoint, scale?: number): void {
    if (!validPoint(point)) return;
    // Without a scale the current zoom stays; a given one is rounded and held within 3 to 20.
    const zoom = scale === undefined ? this.map.getZoom() : clampScale(scale);
    const c = this.map.getCenter();
    // Asking for the view already shown does nothing: no move starts, no region change is reported
    // and the pending count stays as it was.
    if (Math.abs(c.lat - point.latitude) < 1e-9 && Math.abs(c.lng - point.longitude) < 1e-9 && zoom === this.map.getZoom()) return;
    this.pendingUpdate += 1;
    this.map.setView(latLng(point), zoom, { animate: false });
  }

  setMarkers(list: MapMarker[]): void {
    // Markers are rebuilt from the list each time, so a callout opened by a tap is closed again
    // after a redraw.
    this.markerLayer.clearLayers();
    this.markers.clear();
    (Array.isArray(list) ? list : []).forEach((m, i) => {
      if (!validPoint(m)) return;
      const marker = L.marker(latLng(m), { icon: markerIcon(m), zIndexOffset: Number(m.zIndex) || 0, keyboard: false });
      marker.on('click', () => {
        const callout = marker.getElement()?.querySelector<HTMLElement>('.shell-map-marker__callout');
        // Clearing the inline display hands the callout back to the style sheet, which shows it.
        // Callouts set to ALWAYS are not toggled, but the tap is still reported.
        if (callout && m.callout?.display !== 'ALWAYS') callout.style.display = callout.style.display === 'none' ? '' : 'none';
        this.options.onMarkerTap?.(m.id);
      });
      marker.addTo(this.markerLayer);
      // A marker without an id is kept under its place in the given list, counting skipped
      // entries, such as "#2" for the third. If two share an id both are drawn, but
      // translateMarker finds the later one.
      this.markers.set(m.id ?? `#${i}`, marker);
    });
  }

  setPolylines(list: MapPolyline[]): void {
    this.lineLayer.clearLayers();
    for (const line of Array.isArray(list) ? list : []) {
      const points = (Array.isArray(line?.points) ? line.points : []).filter(validPoint).map(latLng);
      if (points.length < 2) continue;
      const width = Number(line.width) > 0 ? Number(line.width) : 4;
      if (line.borderColor && Number(line.borderWidth) > 0) {
        // The border is a wider line added first, so it lies beneath. With width 6 and border
        // width 2 it is 10 wide and shows 2 pixels on each side.
        L.polyline(points, { color: line.borderColor, weight: width + 2 * Number(line.borderWidth), interactive: false }).addTo(this.lineLayer);
      }
      L.polyline(points, {
        color: line.color || '#1aad19',
        weight: width,
        dashArray: line.dottedLine ? `${width * 2} ${width * 2}` : undefined,
        interactive: false,
      }).addTo(this.lineLayer);
      if (line.arrowLine) {
        // A long line gets its arrows spaced along it, not one on each of its segments.
        const every = Math.max(1, Math.ceil((points.length - 1) / MAX_ARROWS));
        // Starting half a step in keeps the arrows away from the line's ends. `i` is at least 1,
        // so the point before it exists. With 10 points the step is 1 and each of the 9 segments
        // gets an arrow; with 500 points the step is 21 and 24 are drawn.
        for (let i = Math.ceil(every / 2); i < points.length; i += every) {
          const a = points[i - 1];
          const b = points[i];
          const mid = L.latLng((a.lat + b.lat) / 2, (a.lng + b.lng) / 2);
          const arrow = document.createElement('div');
          arrow.className = 'shell-map-arrow';
          // The rotation goes on the inner element, because Leaflet places the outer icon element
          // with a transform of its own, which would be overwritten.
          arrow.style.transform = `rotate(${bearing(a, b)}deg)`;
          L.marker(mid, { icon: L.divIcon({ html: arrow, className: 'shell-map-marker-host', iconSize: [10, 10] }), interactive: false, keyboard: false }).addTo(
            this.lineLayer,
          );
        }
      }
    }
  }

  /** Draws the device position (a dot) or takes it away. */
  async showLocation(on: boolean): Promise<void> {
    // The old dot goes before the new position is known, so a failed lookup leaves no outdated dot
    // behind.
    this.locationLayer.clearLayers();
    if (!on) return;
    try {
      const fix = await getLocation({ type: 'gcj02' });
      // The view may have been destroyed while the position was awaited, and its map must not be
      // drawn on after that.
      if (this.destroyed) return;
      L.circleMarker(L.latLng(fix.latitude, fix.longitude), { radius: 7, color: '#fff', weight: 2, fillColor: '#1989fa', fillOpacity: 1, interactive: false }).addTo(
        this.locationLayer,
      );
    } catch {
      // No position: nothing to draw.
    }
  }

  /** Keeps the map's size right after its page was hidden or resized. */
  resize(): void {
    // Leaflet remembers the size of its container, so it has to be told to measure again.
    if (!this.destroyed) this.map.invalidateSize({ animate: false });
  }

  async moveToLocation(options?: Partial<MapPoint>): Promise<void> {
    if (options && validPoint(options)) {
      this.setCenter(options);
      return;
    }
    // Reached without options or with an unusable point: the map goes to the device position. A
    // failed lookup rejects to the caller here, unlike in showLocation.
    const fix = await getLocation({ type: 'gcj02' });
    this.setCenter({ latitude: fix.latitude, longitude: fix.longitude });
  }

  includePoints(options: { points: MapPoint[]; padding?: number[] }): void {
    const points = (Array.isArray(options?.points) ? options.points : []).filter(validPoint).map(latLng);
    if (points.length === 0) return;
    // The bounds of a single point have no extent, and fitting them would zoom in to the closest
    // level. Centring on it keeps the current zoom.
    if (points.length === 1) {
      this.setCenter({ latitude: points[0].lat, longitude: points[0].lng });
      return;
    }
    // Missing sides are filled in as in CSS: nothing gives 40 all round, [10] gives 10 all round,
    // and [10, 20] gives 10 above and below and 20 at the sides.
    const [top = 40, right = top, bottom = top, left = right] = options.padding ?? [];
    this.pendingUpdate += 1;
    // Leaflet wants each padding as x then y, hence left before top and right before bottom.
    this.map.fitBounds(L.latLngBounds(points), { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], animate: false, maxZoom: MAX_SCALE });
  }

  async getCenterLocation(): Promise<MapPoint> {
    const c = this.map.getCenter();
    return { latitude: c.lat, longitude: c.lng };
  }

  translateMarker(options: { markerId: number | string; destination: MapPoint; duration?: number; animationEnd?: () => void }): void {
    const marker = this.markers.get(options.markerId);
    // With an unknown id or an unusable destination nothing moves and animationEnd is not called.
    if (!marker || !validPoint(options.destination)) return;
    const from = marker.getLatLng();
    const to = latLng(options.destination);
    const duration = Math.max(0, Number(options.duration ?? 1000));
    const start = performance.now();
    const step = (now: number) => {
      if (this.destroyed) return;
      // The share of the way covered: 250 ms into 1000 is 0.25, which puts a marker going from
      // latitude 43.8 to 43.9 at 43.825. A duration of 0 is handled apart to avoid dividing by
      // zero.
      const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      marker.setLatLng(L.latLng(from.lat + (to.lat - from.lat) * t, from.lng + (to.lng - from.lng) * t));
      if (t < 1) {
        const id = requestAnimationFrame(step);
        this.animations.add(id);
      } else {
        options.animationEnd?.();
      }
    };
    // The first step runs at once with no time elapsed, so the marker stays put and a frame is
    // requested. With duration 0 it lands on the destination and calls animationEnd before this
    // method returns.
    step(start);
  }

  destroy(): void {
    // The flag goes up first, since report, resize, the animation step and a waiting showLocation
    // check it before they touch the map.
    this.destroyed = true;
    for (const id of this.animations) cancelAnimationFrame(id);
    this.animations.clear();
    this.map.off();
    this.map.remove();
  }
}
