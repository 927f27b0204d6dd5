/*
 * Draws the form that edits one post: its media strip, title, price, description, subcategory,
 * tags and stock switch. All values live in a CataloguePostEditController. Text fields receive the
 * controller's input objects, the media strip receives the whole controller, and the switch reads
 * a flag and writes it back through a setter. The scaffold gets the same controller as its form,
 * so the frame and the fields work on the same state.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { StyleSheet, Switch, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { useSizing } from "../../../platform/sizing";
import { CataloguePostEditController } from "../controllers/catalogue_post_edit_controller";
import { EditorErrorBox, EditorField, EditorScaffold, FieldLabel } from "../widgets/editor_parts";
import { PostEditMediaStrip } from "../widgets/post_edit_media_strip";

type ControllerProps = { controller: CataloguePostEditController };

/** The form that changes one post and its media. */
export function CataloguePostEditView(): React.JSX.Element {
  // Resolved during the first render and then held in state, so typing or toggling never leads to
  // another container lookup and the inputs stay bound to one controller.
  const [controller] = useState(() => container.find(CataloguePostEditController));
  return (
    <EditorScaffold title="Edit Post" form={controller} testID="post-edit-scroll">
      <_PostForm controller={controller} />
    </EditorScaffold>
  );
}

/**
 * An observer, because it reads errorMessage and isAvailable while rendering. The switch is
 * controlled: it displays isAvailable and not its own position, so a tap takes effect on screen
 * through setAvailable changing that flag and this form redrawing.
 */
const _PostForm = observer(function PostForm({ controller }: ControllerProps) {
  // Scales the two texts beside the switch; the padding and borders of that row are fixed.
  const { sp } = useSizing();
  return (
    <>
      <EditorErrorBox message={controller.errorMessage} />
      <FieldLabel text="Post Photos & Video" />
      <PostEditMediaStrip controller={controller} />
      <FieldLabel text="Product Title * (2-100 characters)" />
      <EditorField input={controller.titleController} hint="e.g. Handmade Silk Scarf" maxLength={100} testID="post-edit-title" />
      <FieldLabel text="Price (INR) *" />
      <EditorField input={controller.priceController} hint="e.g. 499.00" prefix="₹ " keyboardType="decimal-pad" testID="post-edit-price" />
      <FieldLabel text="Description (max 300 words)" />
      <EditorField input={controller.descriptionController} hint="Describe product features, material, size..." lines={4} testID="post-edit-description" />
      <FieldLabel text="Subcategory" />
      <EditorField input={controller.subcategoryController} hint="e.g. Silk Sarees" testID="post-edit-subcategory" />
      <FieldLabel text="Tags (comma separated, max 10)" />
      <EditorField input={controller.tagsController} hint="e.g. silk, handmade, ethnic" testID="post-edit-tags" />
      <View style={styles.availability}>
        <View style={styles.availabilityText}>
          <Text style={[styles.availabilityTitle, { fontSize: sp(10) }]}>Available / In Stock</Text>
          <Text style={[styles.availabilityHint, { fontSize: sp(8) }]}>Show as in-stock in public catalogue</Text>
        </View>
        <Switch
          value={controller.isAvailable}
          onValueChange={(value) => controller.setAvailable(value)}
          thumbColor={AppColors.primary}
          trackColor={{ true: "rgba(123, 44, 61, 0.5)", false: "#D1D5DB" }}
          accessibilityLabel="Available / In Stock"
        />
      </View>
    </>
  );
});

/**
 * Styles for the availability row alone, as the other fields come styled from the editor widgets.
 * The text column takes flex 1, so long text wraps within it and the switch keeps its place at the
 * right.
 */
const styles = StyleSheet.create({
  availability: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#F9FAFB",
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 10,
    padding: 14,
    marginTop: 20,
  },
  availabilityText: { flex: 1 },
  availabilityTitle: { fontFamily: fontFamily("Poppins", 600), color: "#111827" },
  availabilityHint: { fontFamily: fontFamily("Poppins", 400), color: "#6B7280" },
});
