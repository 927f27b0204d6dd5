import React, { useState } from "react";
import { type LayoutChangeEvent, StyleSheet, View } from "react-native";

import { type MapPadding, PlatformMapView, type PlatformMapViewProps } from "../../platform/map";
import { MapCentrePin } from "./map_centre_pin";

export interface CentrePinMapProps extends Pick<PlatformMapViewProps, "initialCamera" | "onMapCreated" | "onCameraMove" | "onCameraIdle"> {
  padding: MapPadding;
  pinLabel: string;
  testID: string;
  pinTestID: string;
  /** Laid over the map after the pin: search rows, cards. */
  children?: React.ReactNode;
}

/** A map filling its box under the fixed centre pin; the pin waits for the box's size to stand at the padded centre. */
export function CentrePinMap({ padding, pinLabel, testID, pinTestID, children, ...map }: CentrePinMapProps): React.JSX.Element {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  return (
    <View style={styles.box} onLayout={onLayout}>
      <PlatformMapView testID={testID} style={StyleSheet.absoluteFill} padding={padding} {...map} />
      {box.height > 0 ? (
        <MapCentrePin
          x={(box.width - padding.left - padding.right) / 2 + padding.left}
          y={(box.height - padding.top - padding.bottom) / 2 + padding.top}
          label={pinLabel}
          testID={pinTestID}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: "hidden" },
});
