import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import {
  CreateProductController,
  maxDescriptionWords,
  maxPhotos,
  maxTags,
  maxTitleLength,
} from "../controllers/create_product_controller";
import { FashionTaxonomySelector } from "../widgets/fashion_taxonomy_selector";
import {
  BottomActionButton,
  CreateAppBar,
  CreateFormPage,
  FieldLabel,
  FieldMark,
  FormCard,
  FormField,
  formColors,
  MessageBanner,
  RadioChip,
} from "../widgets/create_form_parts";
import { MediaUploadPickerWidget } from "../widgets/media_upload_picker_widget";

interface PartProps {
  controller: CreateProductController;
}

/** A subcategory key as a chip shows it: home_decor → Home decor. */
export function subcategoryLabel(key: string): string {
  const spaced = key.replace(/_/g, " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

/** The form of a new product post. */
export function CreateProductView(): React.JSX.Element {
  const [controller] = useState(() => container.find(CreateProductController));
  return (
    <CreateFormPage
      appBar={<_AppBar controller={controller} />}
      bottomBar={<_PublishBar controller={controller} />}
      testID="create-product-scroll"
    >
      <_MediaCard controller={controller} />
      <_DetailsCard controller={controller} />
      <_Classification controller={controller} />
      <_KeywordsCard controller={controller} />
      <_FeedbackBanners controller={controller} />
    </CreateFormPage>
  );
}

const _AppBar = observer(function _AppBar({ controller }: PartProps) {
  return (
    <CreateAppBar
      title="Create Product Listing"
      trailing={<_CategoryBadge controller={controller} />}
    />
  );
});

const _CategoryBadge = observer(function _CategoryBadge({ controller }: PartProps) {
  return (
    <View style={styles.categoryBadge}>
      <Text style={styles.categoryBadgeText} numberOfLines={1}>
        {controller.categoryDisplayName.toUpperCase()}
      </Text>
    </View>
  );
});

const _MediaCard = observer(function _MediaCard({ controller }: PartProps) {
  return (
    <FormCard>
      <MediaUploadPickerWidget
        items={[...controller.mediaItems]}
        maxPhotos={maxPhotos}
        onAddPhoto={() => void controller.pickPhotos()}
        onAddVideo={() => void controller.pickVideo()}
        onRemove={controller.removeMedia}
        onRetry={controller.retryUpload}
      />
      <View style={styles.infoLine}>
        <AppIcon name="info-outline" size={14} color={formColors.muted} />
        <Text style={styles.infoText}>
          The first image is the main card in discovery feeds. You can also attach one video of up to 60 seconds.
        </Text>
      </View>
    </FormCard>
  );
});

const _DetailsCard = observer(function _DetailsCard({ controller }: PartProps) {
  const overLimit = controller.wordCount > maxDescriptionWords;
  return (
    <FormCard icon="inventory-2" title="Product Details">
      <FieldLabel text="Product Title * (max 120 characters)" />
      <FormField
        value={controller.titleController}
        onChangeText={controller.setTitle}
        placeholder="e.g. Handcrafted Pure Silk Kurti"
        autoCapitalize="words"
        maxLength={maxTitleLength}
        leading={<AppIcon name="title" size={18} color={formColors.muted} />}
        testID="product-title"
      />
      <FieldLabel text="Price (INR) *" />
      <FormField
        value={controller.priceController}
        onChangeText={controller.setPrice}
        placeholder="e.g. 1899.00"
        keyboardType="decimal-pad"
        inputMode="decimal"
        leading={<FieldMark text="₹" />}
        testID="product-price"
      />
      <FieldLabel
        text="Description *"
        trailing={
          <Text style={[styles.counter, overLimit ? styles.counterOver : null]} testID="word-counter">
            {`${controller.wordCount}/300 words`}
          </Text>
        }
      />
      <FormField
        value={controller.descriptionController}
        onChangeText={controller.setDescription}
        placeholder="Describe the product craftsmanship, fabric, occasion, and sizing details..."
        multiline
        numberOfLines={4}
        style={styles.description}
        testID="product-description"
      />
    </FormCard>
  );
});

const _Classification = observer(function _Classification({ controller }: PartProps) {
  if (controller.isFashion) {
    return (
      <FashionTaxonomySelector
        genders={[...controller.genders]}
        apparels={[...controller.apparels]}
        types={[...controller.types]}
        attributes={[...controller.attributes]}
        colours={[...controller.colours]}
        selectedGender={controller.selectedGender}
        selectedApparel={controller.selectedApparel}
        selectedType={controller.selectedType}
        selectedAttributeIds={new Set(controller.selectedAttributeIds)}
        selectedColour={controller.selectedColour}
        isLoadingGenders={controller.isLoadingGenders}
        isLoadingApparels={controller.isLoadingApparels}
        isLoadingTypes={controller.isLoadingTypes}
        isLoadingAttributes={controller.isLoadingAttributes}
        isLoadingColours={controller.isLoadingColours}
        isTaxonomySeeded={controller.isTaxonomySeeded}
        onGenderSelected={(gender) => void controller.selectGender(gender)}
        onApparelSelected={(apparel) => void controller.selectApparel(apparel)}
        onTypeSelected={(type) => void controller.selectType(type)}
        onAttributeToggled={controller.toggleAttribute}
        onColourSelected={controller.selectColour}
        onRetry={() => void controller.retryFashionTaxonomy()}
      />
    );
  }
  if (controller.onboardedSubcategories.length < 2) return null;
  return (
    <FormCard
      icon="storefront"
      title="Store Subcategory"
      trailing={<_CategoryBadge controller={controller} />}
      testID="store-subcategory-card"
    >
      <Text style={styles.infoText}>Select which of your store subcategories this product belongs to:</Text>
      <View style={styles.chips}>
        {controller.onboardedSubcategories.map((key) => (
          <RadioChip
            key={key}
            label={subcategoryLabel(key)}
            chosen={controller.selectedOnboardedSubcategory.toLowerCase() === key.toLowerCase()}
            onPress={() => controller.selectOnboardedSubcategory(key)}
            look={styles.chip}
          />
        ))}
      </View>
    </FormCard>
  );
});

const _KeywordsCard = observer(function _KeywordsCard({ controller }: PartProps) {
  return (
    <FormCard
      icon="local-offer"
      title="Search Keywords"
      trailing={<Text style={styles.counter}>{`${controller.tags.length}/${maxTags}`}</Text>}
    >
      <Text style={styles.infoText}>Keywords help nearby buyers find your product in store search.</Text>
      <View style={styles.tagRow}>
        <View style={styles.flex}>
          <FormField
            value={controller.tagController}
            onChangeText={controller.setTagText}
            placeholder="Type tag and tap Add (e.g. handmade)"
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={(event) => controller.addTag(event.nativeEvent.text)}
            testID="tag-input"
          />
        </View>
        <Pressable
          onPress={() => controller.addTag(controller.tagController)}
          accessibilityRole="button"
          style={styles.addButton}
        >
          <Text style={styles.addLabel}>Add</Text>
        </Pressable>
      </View>
      {controller.tags.length > 0 ? (
        <View style={styles.chips}>
          {controller.tags.map((tag) => (
            <View key={tag} style={styles.tag}>
              <Text style={styles.tagLabel}>{`#${tag}`}</Text>
              <Pressable
                onPress={() => controller.removeTag(tag)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${tag}`}
                hitSlop={6}
              >
                <AppIcon name="close" size={14} color={AppColors.primary} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </FormCard>
  );
});

const _FeedbackBanners = observer(function _FeedbackBanners({ controller }: PartProps) {
  return (
    <>
      {controller.errorMessage !== "" ? (
        <MessageBanner tone="error" icon="error-outline" message={controller.errorMessage} testID="product-error" />
      ) : null}
      {controller.guidelinesMessage !== "" ? (
        <MessageBanner
          tone="warning"
          icon="gpp-maybe"
          title="Content Guidelines Notice"
          message={controller.guidelinesMessage}
          testID="product-guidelines"
        />
      ) : null}
    </>
  );
});

const _PublishBar = observer(function _PublishBar({ controller }: PartProps) {
  return (
    <BottomActionButton
      icon="publish"
      label="Publish Product Listing"
      busy={controller.isSubmitting}
      onPress={() => void controller.submitProduct()}
      testID="publish-product"
    />
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  categoryBadge: {
    backgroundColor: formColors.brandTint,
    borderColor: formColors.brandBorder,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: 120,
  },
  categoryBadgeText: { fontFamily: fontFamily("Poppins", 600), fontSize: 10, color: AppColors.primary },
  infoLine: { flexDirection: "row", gap: 6, alignItems: "flex-start" },
  infoText: { flex: 1, fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: formColors.muted },
  counter: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: formColors.muted },
  counterOver: { fontFamily: fontFamily("Poppins", 700), color: AppColors.error },
  description: { minHeight: 44, maxHeight: 4 * 21 + 22, textAlignVertical: "top" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderColor: "#D1D5DB", backgroundColor: formColors.fill, paddingVertical: 6 },
  tagRow: { flexDirection: "row", gap: 8, alignItems: "center" },
  addButton: {
    backgroundColor: AppColors.primary,
    borderRadius: 12,
    paddingHorizontal: 16,
    height: 44,
    justifyContent: "center",
  },
  addLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: "#FFFFFF" },
  tag: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    backgroundColor: formColors.brandTint,
    borderColor: formColors.brandBorder,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tagLabel: { fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: AppColors.primary },
});
