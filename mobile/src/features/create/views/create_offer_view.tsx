import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { showDatePicker } from "../../../platform/date_picker";
import { fontFamily } from "../../../platform/fonts";
import { GradientBox } from "../../../platform/gradient";
import { AppIcon } from "../../../platform/icons";
import {
  CreateOfferController,
  type DiscountType,
  maxActiveOffers,
  maxOfferTitleLength,
  type PickerRange,
} from "../controllers/create_offer_controller";
import { cssColor, OfferTemplateDefinition } from "../data/models/offer_template_definition";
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
import { formatBannerDate, gradientOf, OfferBannerPreviewCard } from "../widgets/offer_banner_preview_card";

interface PartProps {
  controller: CreateOfferController;
}

const discountChips: readonly { label: string; type: DiscountType }[] = [
  { label: "Percentage (% Off)", type: "percentage" },
  { label: "Flat Off (₹)", type: "flat" },
  { label: "Buy 1 Get 1 (BOGO)", type: "bogo" },
  { label: "Custom Deal", type: "custom" },
];

const discountFields: Record<DiscountType, { label: string; hint: string; prefix?: string; suffix?: string }> = {
  percentage: { label: "Discount Percentage (1 - 100%) *", hint: "e.g. 25", suffix: "%" },
  flat: { label: "Flat Discount (INR) *", hint: "e.g. 500", prefix: "₹" },
  bogo: { label: "BOGO Quantity *", hint: "e.g. 1" },
  custom: { label: "Deal Value / Minimum (Optional)", hint: "e.g. 0 or 499", prefix: "₹" },
};

/** 5 Jan 2027 */
export function formatTileDate(date: Date): string {
  return `${formatBannerDate(date)} ${date.getFullYear()}`;
}

/** "Offer will run for 14 days" */
export function validityLine(days: number): string {
  return `Offer will run for ${days} ${days === 1 ? "day" : "days"}`;
}

/** The form of a new promotional offer under its live banner preview. */
export function CreateOfferView(): React.JSX.Element {
  const [controller] = useState(() => container.find(CreateOfferController));
  return (
    <CreateFormPage
      appBar={<_AppBar controller={controller} />}
      bottomBar={<_BottomActionBar controller={controller} />}
      testID="create-offer-scroll"
    >
      <_SlotStatusBanner controller={controller} />
      <_LivePreviewSection controller={controller} />
      <_TemplateSelectorCard controller={controller} />
      <_DiscountCard controller={controller} />
      <_OfferInfoCard controller={controller} />
      <_ValidityCard controller={controller} />
      <_ValidationErrorBanner controller={controller} />
    </CreateFormPage>
  );
}

const _AppBar = observer(function _AppBar({ controller }: PartProps) {
  const full = controller.activeOffersCount >= maxActiveOffers;
  const tone = full ? AppColors.error : "#16A34A";
  return (
    <CreateAppBar
      title="Create Promotional Offer"
      trailing={
        <View
          style={[styles.slotPill, { borderColor: tone, backgroundColor: full ? "#FEF2F2" : "#F0FDF4" }]}
          testID="slot-pill"
        >
          <AppIcon name={full ? "warning-amber" : "local-offer"} size={12} color={tone} />
          <Text style={[styles.slotText, { color: tone }]}>{`${controller.activeOffersCount}/3 Slots`}</Text>
        </View>
      }
    />
  );
});

const _SlotStatusBanner = observer(function _SlotStatusBanner({ controller }: PartProps) {
  if (controller.activeOffersCount >= maxActiveOffers) {
    return (
      <MessageBanner
        tone="error"
        icon="error-outline"
        title="Active Offer Limit Reached (3/3)"
        message="All 3 offer slots are in use. Please pause or delete an active offer in your store catalogue before launching this one."
        testID="slot-banner"
      />
    );
  }
  return (
    <MessageBanner
      tone="info"
      icon="auto-awesome"
      message="Promotional offers are displayed in customer discovery feeds with dynamic vector banners. Zero images required."
      testID="slot-banner"
    />
  );
});

const _LivePreviewSection = observer(function _LivePreviewSection({ controller }: PartProps) {
  const title = controller.offerTitle.trim();
  return (
    <View style={styles.previewSection}>
      <View style={styles.previewHeader}>
        <View style={styles.liveTag}>
          <Text style={styles.liveTagText}>LIVE PREVIEW</Text>
        </View>
        <Text style={styles.caption}>How customers see your offer</Text>
      </View>
      <OfferBannerPreviewCard
        title={title === "" ? "Festive Season Special Offer" : title}
        discountType={controller.discountType}
        discountValue={controller.discountValue}
        startDate={controller.startDate}
        endDate={controller.endDate}
        templateId={controller.selectedTemplateId}
      />
    </View>
  );
});

const _TemplateSelectorCard = observer(function _TemplateSelectorCard({ controller }: PartProps) {
  return (
    <FormCard icon="palette" title="Banner Theme">
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
        {OfferTemplateDefinition.templates.map((template) => {
          const chosen = template.id === controller.selectedTemplateId;
          return (
            <Pressable
              key={template.id}
              onPress={() => controller.selectTemplate(template.id)}
              accessibilityRole="radio"
              accessibilityLabel={template.name}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              testID={`template-${template.id}`}
              style={[
                styles.tileFrame,
                {
                  borderColor: chosen ? "#FFFFFF" : "transparent",
                  boxShadow: chosen ? `0px 4px 12px ${cssColor(template.primaryColor, 0.4)}` : "none",
                  transitionDuration: "200ms",
                } as object,
              ]}
            >
              <GradientBox colors={gradientOf(template)} style={styles.tile}>
                <View style={styles.tileBadge}>
                  <Text style={styles.tileBadgeText} numberOfLines={1}>
                    {template.badgeText}
                  </Text>
                </View>
                <Text style={styles.tileName} numberOfLines={1}>
                  {template.name}
                </Text>
                {chosen ? (
                  <View style={styles.tileCheck}>
                    <AppIcon name="check" size={12} color={cssColor(template.primaryColor)} />
                  </View>
                ) : null}
              </GradientBox>
            </Pressable>
          );
        })}
      </ScrollView>
    </FormCard>
  );
});

const _DiscountCard = observer(function _DiscountCard({ controller }: PartProps) {
  const field = discountFields[controller.discountType];
  return (
    <FormCard icon="local-offer" title="Discount Structure">
      <FieldLabel text="Discount Type *" />
      <View style={styles.chips}>
        {discountChips.map((chip) => (
          <RadioChip
            key={chip.type}
            label={chip.label}
            chosen={chip.type === controller.discountType}
            onPress={() => controller.selectDiscountType(chip.type)}
            look={styles.chip}
          />
        ))}
      </View>
      <FieldLabel text={field.label} />
      <FormField
        value={controller.discountValueController}
        onChangeText={controller.setDiscountText}
        placeholder={field.hint}
        keyboardType="decimal-pad"
        inputMode="decimal"
        leading={field.prefix !== undefined ? <FieldMark text={field.prefix} /> : undefined}
        trailing={field.suffix !== undefined ? <FieldMark text={field.suffix} /> : undefined}
        testID="discount-value"
      />
    </FormCard>
  );
});

const _OfferInfoCard = observer(function _OfferInfoCard({ controller }: PartProps) {
  return (
    <FormCard icon="sticky-note-2" title="Offer Details">
      <FieldLabel text="Offer Headline * (max 80 chars)" />
      <FormField
        value={controller.titleController}
        onChangeText={controller.setTitle}
        placeholder="e.g. Festive Season 40% Off"
        maxLength={maxOfferTitleLength}
        leading={<AppIcon name="title" size={18} color={formColors.muted} />}
        testID="offer-headline"
      />
      <FieldLabel text="Offer Description (Optional, max 250 chars)" />
      <FormField
        value={controller.descriptionController}
        onChangeText={controller.setDescription}
        placeholder="e.g. Flat 40% discount on all designer silk kurtis and lehengas."
        maxLength={250}
        multiline
        numberOfLines={2}
        style={styles.twoLines}
        testID="offer-description"
      />
      <FieldLabel text="Terms & Conditions (Optional)" />
      <FormField
        value={controller.termsController}
        onChangeText={controller.setTerms}
        placeholder="e.g. Valid on purchases above ₹2,000. In-store only. Cannot combine with other coupons."
        multiline
        numberOfLines={2}
        style={styles.twoLines}
        testID="offer-terms"
      />
    </FormCard>
  );
});

const _ValidityCard = observer(function _ValidityCard({ controller }: PartProps) {
  const pick = async (range: PickerRange, apply: (day: Date) => void) => {
    const picked = await showDatePicker({ initialDate: range.initial, firstDate: range.first, lastDate: range.last });
    if (picked !== null) apply(picked);
  };
  return (
    <FormCard icon="calendar-today" title="Campaign Validity">
      <View style={styles.dateRow}>
        <_DateTile label="Start Date" date={controller.startDate} onPress={() => void pick(controller.startPickerRange(), controller.updateStartDate)} testID="start-date" />
        <_DateTile label="End Date" date={controller.endDate} onPress={() => void pick(controller.endPickerRange(), controller.updateEndDate)} testID="end-date" />
      </View>
      <View style={styles.durationRow}>
        <AppIcon name="schedule" size={14} color={formColors.muted} />
        <Text style={styles.caption} testID="validity-line">
          {validityLine(controller.validityDays)}
        </Text>
      </View>
    </FormCard>
  );
});

function _DateTile({ label, date, onPress, testID }: { label: string; date: Date; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.dateTile} testID={testID}>
      <Text style={styles.dateLabel}>{label}</Text>
      <View style={styles.dateValueRow}>
        <AppIcon name="calendar-today" size={14} color={AppColors.primary} />
        <Text style={styles.dateValue}>{formatTileDate(date)}</Text>
      </View>
    </Pressable>
  );
}

const _ValidationErrorBanner = observer(function _ValidationErrorBanner({ controller }: PartProps) {
  if (controller.validationError === "") return null;
  return <MessageBanner tone="error" icon="error-outline" message={controller.validationError} testID="offer-error" />;
});

const _BottomActionBar = observer(function _BottomActionBar({ controller }: PartProps) {
  return (
    <BottomActionButton
      icon="rocket-launch"
      label="Launch Promotional Offer"
      busy={controller.isSubmitting}
      onPress={() => void controller.submitOffer()}
      testID="launch-offer"
    />
  );
});

const styles = StyleSheet.create({
  slotPill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  slotText: { fontFamily: fontFamily("Poppins", 600), fontSize: 10 },
  previewSection: { gap: 10 },
  previewHeader: { flexDirection: "row", alignItems: "center", gap: 8 },
  liveTag: { backgroundColor: AppColors.primary, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  liveTagText: { fontFamily: fontFamily("Poppins", 700), fontSize: 10, color: "#FFFFFF", letterSpacing: 0.5 },
  caption: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: formColors.muted },
  tiles: { gap: 10, height: 98, alignItems: "center" },
  tileFrame: { borderWidth: 2.5, borderRadius: 14 },
  tile: { width: 145, height: 88, borderRadius: 12, padding: 8, justifyContent: "space-between", overflow: "hidden" },
  tileBadge: {
    alignSelf: "flex-start",
    backgroundColor: "rgba(0, 0, 0, 0.25)",
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: 110,
  },
  tileBadgeText: { fontFamily: fontFamily("Montserrat", 700), fontSize: 8, color: "#FFFFFF" },
  tileName: { fontFamily: fontFamily("Poppins", 700), fontSize: 12, color: "#FFFFFF" },
  tileCheck: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderColor: "#E5E7EB", backgroundColor: "#F3F4F6", paddingVertical: 7 },
  twoLines: { minHeight: 44, maxHeight: 2 * 21 + 22, textAlignVertical: "top" },
  dateRow: { flexDirection: "row", gap: 10 },
  dateTile: {
    flex: 1,
    backgroundColor: formColors.fill,
    borderColor: formColors.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    gap: 4,
  },
  dateLabel: { fontFamily: fontFamily("Poppins", 500), fontSize: 11, color: formColors.muted },
  dateValueRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  dateValue: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: formColors.ink },
  durationRow: { flexDirection: "row", alignItems: "center", gap: 6 },
});
