import React, { Suspense } from "react";
import { StyleSheet, View } from "react-native";

import type { PlatformMapViewProps } from "./map_types";

// The surface (and the city names it writes) load with the first map, not with the app.
const WebMapSurface = React.lazy(() => import("./web_map_surface").then((module) => ({ default: module.WebMapSurface })));

/** Our own pannable map surface: the same camera, padding and callbacks as the native map. */
export function PlatformMapView(props: PlatformMapViewProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={[styles.loading, props.style]} />}>
      <WebMapSurface {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: "#F4F1EA" },
});
