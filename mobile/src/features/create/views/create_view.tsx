import React, { useContext, useState } from "react";
import { type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { useSizing } from "../../../platform/sizing";
import { ScreenSystemBars } from "../../../platform/system_bars";
import { CreateController } from "../controllers/create_controller";
import { CreateArtworkCard, type TapArea } from "../widgets/create_artwork_card";

// Card pictures with their button drawn where the tap area lies.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const productPicture = require("../../../../assets/images/create_product_card.png") as ImageSourcePropType;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const offerPicture = require("../../../../assets/images/create_offer_card.png") as ImageSourcePropType;

const productCard = {
  source: productPicture,
  aspectRatio: 96 / 53,
  tapArea: [0.079, 0.614, 0.435, 0.754] as TapArea,
};
const offerCard = {
  source: offerPicture,
  aspectRatio: 667 / 374,
  tapArea: [0.091, 0.628, 0.418, 0.762] as TapArea,
};

/** The create hub: a header and the two cards that lead to a new product or a new offer. */
export function CreateView(): React.JSX.Element {
  const [controller] = useState(() => container.find(CreateController));
  const { hp, wp, sp } = useSizing();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      <ScreenSystemBars statusBar="dark" />
      <ScrollView
        alwaysBounceVertical
        bounces
        contentContainerStyle={{ paddingHorizontal: wp(5), paddingTop: hp(2), gap: hp(2) }}
        testID="create-hub-scroll"
      >
        <View>
          <Text style={[styles.title, { fontSize: sp(22) }]} accessibilityRole="header">
            Create
          </Text>
          <Text style={[styles.subtitle, { fontSize: sp(10.5) }]}>Create something new for your customers.</Text>
        </View>
        <CreateArtworkCard
          {...productCard}
          semanticLabel="Create Product"
          onTap={controller.navigateToCreateProduct.bind(controller)}
          testID="create-product-card"
        />
        <CreateArtworkCard
          {...offerCard}
          semanticLabel="Create Offer"
          onTap={controller.navigateToCreateOffer.bind(controller)}
          testID="create-offer-card"
        />
        <View style={{ height: hp(12) }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F9FAFB" },
  title: { fontFamily: fontFamily("Montserrat", 700), color: "#111827" },
  subtitle: { fontFamily: fontFamily("Poppins", 400), color: "#6B7280", marginTop: 4 },
});
