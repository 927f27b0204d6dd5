/*
 * Wraps react-native-maps behind the app's own map props, translating camera fields on the way in
 * and region events on the way out. The ref to the native map serves both directions: the
 * controller given out on ready animates through it, and the idle handler reads the true camera
 * from it. When a move ends, the final target is reported first and the rest afterwards.
 */
import React, { useCallback, useRef } from "react";
import MapView, { PROVIDER_GOOGLE, type Region } from "react-native-maps";

import { mapCoordinate } from "./map_coordinate";
import type { PlatformMapViewProps } from "./map_types";

const animationMs = 500;

/** Google's map through react-native-maps, with the app's fixed map settings. */
export function PlatformMapView({
  initialCamera,
  padding,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: PlatformMapViewProps): React.JSX.Element {
  const map = useRef<MapView | null>(null);

  const handleReady = useCallback(() => {
    // The controller looks the map up at each call, so a call after unmounting does nothing.
    onMapCreated?.({
      animateCamera: (target, zoom) => {
        // The zoom key is left out when no zoom is given, so the camera keeps its current one.
        map.current?.animateCamera(zoom === undefined ? { center: target } : { center: target, zoom }, {
          duration: animationMs,
        });
      },
    });
  }, [onMapCreated]);

  const handleMove = useCallback(
    (region: Region) => onCameraMove?.(mapCoordinate(region.latitude, region.longitude)),
    [onCameraMove],
  );

  // With padding the visible region's centre is not the camera target: ask the camera itself
  // before reporting that it came to rest.
  const handleIdle = useCallback(async () => {
    try {
      const camera = await map.current?.getCamera();
      if (camera) onCameraMove?.(mapCoordinate(camera.center.latitude, camera.center.longitude));
    } catch {
      // the last reported target stands
    }
    // Stands outside the try so that the rest is reported even when the camera could not be read.
    onCameraIdle?.();
  }, [onCameraMove, onCameraIdle]);

  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      mapPadding={padding}
      showsCompass
      showsUserLocation
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      liteMode={false}
      onMapReady={handleReady}
      onRegionChange={handleMove}
      onRegionChangeComplete={handleIdle}
    />
  );
}
