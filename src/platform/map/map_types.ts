import type { ImageSourcePropType } from 'react-native';

import type { GeoPoint } from '../../utils/geo_point';

// Where the map looks: its centre and zoom (Web Mercator levels, 256-pixel tiles).
export type CameraPosition = { target: GeoPoint; zoom: number };

// What the map view hands over once created.
export interface MapController {
  moveCamera(point: GeoPoint, zoom: number): void;
  dispose(): void;
}

export type MapMarker = {
  position: GeoPoint;
  icon: ImageSourcePropType;
  // Degrees clockwise from north.
  rotation: number;
  // Lies flat on the map. This map neither tilts nor turns, so every marker is drawn the same.
  flat: boolean;
  // The point of the icon at `position`, as fractions of its size: {x: 0.5, y: 0.5} is its centre.
  anchor: { x: number; y: number };
  alpha: number;
  infoWindow?: { title: string; snippet?: string };
};
