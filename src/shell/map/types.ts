/** Records of the map view: what pages hand it and what it reports. */

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarkerLabel {
  content: string;
  color?: string;
  fontSize?: number;
  bgColor?: string;
  padding?: number;
  borderRadius?: number;
}

export interface MapMarkerCallout extends MapMarkerLabel {
  /** "ALWAYS" keeps the bubble open; "BYCLICK" (default) opens it on a tap. */
  display?: 'ALWAYS' | 'BYCLICK';
}

export interface MapMarker extends MapPoint {
  id?: number | string;
  iconPath?: string;
  width?: number;
  height?: number;
  title?: string;
  /** Share of the icon's width and height at the point (default bottom centre: 0.5, 1). */
  anchor?: { x: number; y: number };
  label?: MapMarkerLabel;
  callout?: MapMarkerCallout;
  zIndex?: number;
}

export interface MapPolyline {
  points: MapPoint[];
  color?: string;
  width?: number;
  dottedLine?: boolean;
  arrowLine?: boolean;
  borderColor?: string;
  borderWidth?: number;
}

export interface RegionChangeEvent {
  type: 'begin' | 'end';
  /** "gesture" for the user's drag or zoom, "update" for a move the page asked for. */
  causedBy: 'gesture' | 'update';
  detail: { centerLocation: MapPoint; scale: number };
}

export interface MarkerTapEvent {
  markerId: number | string | undefined;
}

/** What `createMapContext` gives for a drawn map view. */
export interface MapContext {
  /** Moves to the point, or to the device position when none is given. */
  moveToLocation(options?: Partial<MapPoint>): Promise<void>;
  includePoints(options: { points: MapPoint[]; padding?: number[] }): void;
  getCenterLocation(): Promise<MapPoint>;
  translateMarker(options: { markerId: number | string; destination: MapPoint; duration?: number; animationEnd?: () => void }): void;
}
