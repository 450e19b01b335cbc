// Map view and its controllers. With no map SDK or tiles here, the view is our own schematic surface.
export { MapSurface, type MapSurfaceProps } from './map_surface';
export type { CameraPosition, MapController, MapMarker } from './map_types';
export { MarkerLayerController } from './marker_layer_controller';
