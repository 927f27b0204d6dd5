/*
 * Lets a vendor edit the store's business details and address, and shows the main category as
 * locked. One controller holds the field objects, validity, error text and saving flag; the page
 * passes it to the cards, whose fields edit those objects directly. Nothing is collected from the
 * cards on save: the button simply calls the controller, which already has the input. The cards
 * that take the controller are observers themselves, while the category card gets a finished
 * string.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { EditBusinessProfileController, maxDescriptionLength } from "../controllers/edit_business_profile_controller";
import {
  formGrey,
  formInk,
  ProfileEditorPage,
  ProfileErrorBox,
  ProfileFormCard,
  ProfileFormField,
  ProfileSaveButton,
  profileFormStyles,
} from "../widgets/profile_form_parts";

/** The store's name, owner, description, contact and address; the category is only shown. */
export const EditBusinessProfileView = observer(function EditBusinessProfileView(): React.JSX.Element {
  // The lazy initializer asks the container once per mount. Calling find in the render body would
  // repeat the lookup on every redraw.
  const [controller] = useState(() => container.find(EditBusinessProfileController));
  // The category name falls back to "Assigned Category" when the snapshot, its category or the
  // name is null or undefined. An empty name isn't replaced, since ?? lets "" through. It is read
  // here, inside the observer, so the page redraws when an observable snapshot changes.
  return (
    <ProfileEditorPage title="Business Details">
      <ProfileErrorBox message={controller.errorMessage} testID="business-details-error" />
      <_BusinessCard controller={controller} />
      <_AddressCard controller={controller} />
      <_CategoryCard name={controller.profileSnapshot?.category?.name ?? "Assigned Category"} />
      <ProfileSaveButton
        label="Save Changes"
        testID="save-business-details-button"
        enabled={controller.isFormValid}
        saving={controller.isSaving}
        onPress={() => void controller.save()}
      />
    </ProfileEditorPage>
  );
});

/**
 * Observes on its own so that the description counter follows the controller's length; the page's
 * observer doesn't track reads made in this component.
 */
const _BusinessCard = observer(function BusinessCard({ controller }: { controller: EditBusinessProfileController }) {
  // Strictly greater: a description exactly at the limit keeps the grey counter, and one more
  // character turns it red.
  const overLimit = controller.descriptionLength > maxDescriptionLength;
  // The description field is given no maxLength, so text may run past the limit and the counter
  // then shows by how much, instead of input being cut off. The asterisks are only label text;
  // saving is gated by controller.isFormValid. The "+91 " is handed over as a prefix and isn't
  // written into mobileController here.
  return (
    <ProfileFormCard>
      <ProfileFormField
        label="Store Name *"
        hint="e.g. Sharma Sweets"
        icon="storefront"
        field={controller.storeNameController}
        testID="store-name-input"
      />
      <ProfileFormField
        label="Owner / Vendor Name *"
        hint="e.g. Rohan Sharma"
        icon="person"
        field={controller.vendorNameController}
        testID="vendor-name-input"
      />
      <ProfileFormField
        label="Store Description"
        labelEnd={
          <Text style={[styles.counter, overLimit ? styles.counterOver : null]} testID="description-counter">
            {`${controller.descriptionLength}/${maxDescriptionLength}`}
          </Text>
        }
        hint="Tell customers about your store, specialty, and products..."
        field={controller.descriptionController}
        multiline
        numberOfLines={4}
        testID="description-input"
      />
      <ProfileFormField
        label="Business Email"
        hint="e.g. hello@sharmasweets.in"
        icon="alternate-email"
        field={controller.emailController}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="email-input"
      />
      <ProfileFormField
        label="Business Mobile Number"
        hint="10-digit mobile number"
        icon="call"
        prefixText="+91 "
        field={controller.mobileController}
        keyboardType="phone-pad"
        testID="mobile-input"
      />
    </ProfileFormCard>
  );
});

/**
 * Typed address lines and the map pin both go through the same controller, so the card keeps no
 * address state of its own.
 */
const _AddressCard = observer(function AddressCard({ controller }: { controller: EditBusinessProfileController }) {
  // City and state sit in equal flex boxes with a gap of 12: a row 300 wide gives each (300 - 12)
  // / 2 = 144.
  return (
    <ProfileFormCard>
      <View style={styles.addressHeader}>
        <Text style={profileFormStyles.sectionTitle}>Store Address</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.openMapPin()}
          style={styles.mapPin}
          testID="map-pin-button"
        >
          <AppIcon name="map" size={18} color={AppColors.primary} />
          <Text style={styles.mapPinText}>Map Pin</Text>
        </Pressable>
      </View>
      <ProfileFormField
        label="Street / Building / Shop Address"
        hint="e.g. Shop 12, Ground Floor, Grand Mall"
        icon="location-on"
        field={controller.addressController}
        testID="street-input"
      />
      <View style={styles.sideBySide}>
        <View style={styles.half}>
          <ProfileFormField label="City / Locality" hint="City" field={controller.cityController} testID="city-input" />
        </View>
        <View style={styles.half}>
          <ProfileFormField label="State" hint="State" field={controller.stateController} testID="state-input" />
        </View>
      </View>
      <ProfileFormField
        label="Pincode / Postal Code"
        hint="6-digit PIN"
        field={controller.pincodeController}
        keyboardType="number-pad"
        testID="pincode-input"
      />
    </ProfileFormCard>
  );
});

/**
 * Takes the name as a plain string already read by the page, so it needs no observer. It has no
 * field and no press handler, which is what makes the category read-only on this screen.
 */
function _CategoryCard({ name }: { name: string }): React.JSX.Element {
  return (
    <View style={styles.category}>
      <AppIcon name="lock" size={20} color={formGrey} />
      <View style={styles.categoryText}>
        <Text style={styles.categoryTitle}>{`Main Category: ${name}`}</Text>
        <Text style={profileFormStyles.note}>Locked after onboarding to protect store verification.</Text>
      </View>
    </View>
  );
}

/**
 * counterOver sets the colour alone and is applied after counter, so font and size stay the same
 * when the limit is passed. The flex on categoryText lets a long category name wrap beside the
 * lock icon.
 */
const styles = StyleSheet.create({
  counter: { fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: "#9CA3AF" },
  counterOver: { color: AppColors.error },
  addressHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  mapPin: { flexDirection: "row", alignItems: "center", gap: 4, paddingVertical: 4, paddingHorizontal: 8 },
  mapPinText: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: AppColors.primary },
  sideBySide: { flexDirection: "row", gap: 12 },
  half: { flex: 1 },
  category: { flexDirection: "row", alignItems: "center", gap: 12, backgroundColor: "#F3F4F6", borderRadius: 16, padding: 16 },
  categoryText: { flex: 1, gap: 2 },
  categoryTitle: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: formInk },
});
