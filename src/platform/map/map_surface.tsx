/*
 * Draws the map as SVG from two observable sources: the camera held by its own controller and the
 * markers last drawn by the layer passed in. Once layout has given a size, each render builds a
 * fresh `MapViewport` from camera and size, and everything on screen takes its pixels from it.
 * Being an observer, the component renders again when the camera or the drawn markers change. Info
 * windows and labels are ordinary views placed over the SVG, so both parts must share the same
 * pixel coordinates.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Image, Line, Rect } from 'react-native-svg';

import { palette } from '../../common/theme/palette';
import { MapSurfaceController } from './map_surface_controller';
import type { CameraPosition, MapController, MapMarker } from './map_types';
import { MapViewport, type SurfaceSize } from './map_viewport';
import type { MarkerLayerController } from './marker_layer_controller';
import { lengthLabel } from './web_mercator';

// Marker icons are drawn this many logical pixels square.
const MARKER_PX = 36;
/**
 * Width of the slot that centres an info window over its marker; a longer text wraps within it.
 */
const INFO_WIDTH = 240;
const LAND = palette.mapLand;
const GRID = palette.mapGrid;
const INK = palette.mapInk;

export type MapSurfaceProps = {
  initialCamera: CameraPosition;
  /**
   * The surface only reads `drawn`, so whoever passes the layer keeps ownership of it and disposes
   * of it.
   */
  markerLayer: MarkerLayerController;
  // Runs once, when the surface exists, with the controller of its camera.
  onCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The group moves its origin to the marker's pixel and then turns, while the image is shifted back
 * by its anchor. The icon therefore rotates about the anchor: with {x: 0.5, y: 0.5} the 36 px
 * image runs from -18 to 18 on both axes. Swapping translate and rotate would swing the marker
 * away from its place.
 */
function MarkerIcon({ id, marker, at }: { id: string; marker: MapMarker; at: { x: number; y: number } }): ReactElement {
  return (
    <G testID={`map-marker-${id}`} opacity={marker.alpha} transform={`translate(${at.x} ${at.y}) rotate(${marker.rotation})`}>
      <Image x={-marker.anchor.x * MARKER_PX} y={-marker.anchor.y * MARKER_PX} width={MARKER_PX} height={MARKER_PX} href={marker.icon} />
    </G>
  );
}

/**
 * Placed by its bottom edge, so a taller text grows upwards and never covers the icon's upright
 * box. With the marker at y 200, a centred anchor and a surface 400 high, the icon's top is 182
 * and `bottom` is 400 - 182 + 4 = 222, which leaves a 4 px gap.
 */
function InfoWindow({ id, marker, at, surface }: { id: string; marker: MapMarker; at: { x: number; y: number }; surface: SurfaceSize }): ReactElement | null {
  if (!marker.infoWindow) return null;
  const iconTop = at.y - marker.anchor.y * MARKER_PX;
  return (
    <View pointerEvents="none" style={[styles.infoSlot, { left: at.x - INFO_WIDTH / 2, bottom: surface.height - iconTop + 4 }]}>
      <View testID={`map-info-${id}`} style={styles.infoWindow}>
        <Text style={styles.infoText}>
          {marker.infoWindow.title}
          {marker.infoWindow.snippet ?? ''}
        </Text>
      </View>
    </View>
  );
}

// A schematic map drawn by the app itself: no map data or tiles are available here. It shows a grid
// and a scale bar that follow the zoom, the markers of its layer and their info windows, and says in
// a corner that it is a sketch. A vendor map view can take its place behind the same props.
export const MapSurface = observer(function MapSurface({ initialCamera, markerLayer, onCreated, style }: MapSurfaceProps): ReactElement {
  // Created once per mounted surface. A later change of `initialCamera` is ignored; the camera
  // moves only through the controller.
  const [controller] = useState(() => new MapSurfaceController(initialCamera));
  const [size, setSize] = useState<SurfaceSize | null>(null);
  // Calls the latest `onCreated` without making it a dependency of the effect, so a parent passing
  // a new function on each render does not get the controller again.
  const announce = useEffectEvent((created: MapController) => {
    onCreated?.(created);
  });

  useEffect(() => {
    announce(controller);
  }, [controller]);

  // Null before the first layout and for a surface without area; only the caption is shown then.
  // Reading `controller.camera` here, during render, is what subscribes the component to camera
  // moves.
  const viewport = size && size.width > 0 && size.height > 0 ? new MapViewport(controller.camera, size) : null;
  // Pixels are worked out once and shared by icon and info window, so the two cannot drift apart.
  // A marker whose position gives no pixel is dropped from both.
  const markers = viewport
    ? [...markerLayer.drawn].flatMap(([id, marker]) => {
        const at = viewport.screenOf(marker.position);
        return at ? [{ id, marker, at }] : [];
      })
    : [];
  const grid = viewport?.gridLines();

  return (
    <View testID="map-surface" style={[styles.surface, style]} onLayout={({ nativeEvent }) => setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}>
      {viewport && grid && (
        <Svg width={viewport.size.width} height={viewport.size.height} style={StyleSheet.absoluteFill}>
          <Rect x={0} y={0} width={viewport.size.width} height={viewport.size.height} fill={LAND} />
          {grid.xs.map((x) => (
            <Line key={`x${x}`} testID="map-grid-line" x1={x} y1={0} x2={x} y2={viewport.size.height} stroke={GRID} strokeWidth={1} />
          ))}
          {grid.ys.map((y) => (
            <Line key={`y${y}`} testID="map-grid-line" x1={0} y1={y} x2={viewport.size.width} y2={y} stroke={GRID} strokeWidth={1} />
          ))}
          {markers.map(({ id, marker, at }) => (
            <MarkerIcon key={id} id={id} marker={marker} at={at} />
          ))}
          <G testID="map-scale-bar" transform={`translate(12 ${viewport.size.height - 14})`}>
            <Line x1={0} y1={0} x2={viewport.scalePx} y2={0} stroke={INK} strokeWidth={2} />
            <Line x1={0} y1={-5} x2={0} y2={1} stroke={INK} strokeWidth={2} />
            <Line x1={viewport.scalePx} y1={-5} x2={viewport.scalePx} y2={1} stroke={INK} strokeWidth={2} />
          </G>
        </Svg>
      )}
      {viewport &&
        markers.map(({ id, marker, at }) => <InfoWindow key={id} id={id} marker={marker} at={at} surface={viewport.size} />)}
      {viewport && (
        <Text testID="map-scale-label" style={styles.scaleLabel}>
          {lengthLabel(viewport.scaleMetres)}
        </Text>
      )}
      <Text style={styles.caption}>示意图</Text>
    </View>
  );
});

/**
 * `overflow: 'hidden'` cuts off info windows that reach past the edge. The scale label's left
 * offset of 12 matches the start of the bar, and its bottom offset of 20 keeps it just above.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: LAND },
  infoSlot: { position: 'absolute', width: INFO_WIDTH, alignItems: 'center' },
  infoWindow: { backgroundColor: palette.white, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6, shadowColor: palette.black, shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  infoText: { fontSize: 13, color: palette.ink },
  scaleLabel: { position: 'absolute', left: 12, bottom: 20, fontSize: 11, color: INK },
  caption: { position: 'absolute', right: 8, bottom: 6, fontSize: 11, color: palette.mapCaption, backgroundColor: palette.mapCaptionBackground, paddingHorizontal: 4, borderRadius: 3 },
});
