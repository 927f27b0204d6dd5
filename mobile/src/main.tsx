import { registerRootComponent } from "expo";
import React from "react";
import { Text, View } from "react-native";

function QuorvaneApp(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>Quorvane</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(QuorvaneApp);
}
