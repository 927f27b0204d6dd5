/*
 * Draws the form that edits one offer: title, discount type and value, validity dates, description
 * and terms. The form keeps no data of its own; values come from a CatalogueOfferEditController
 * and return to it through its setters or through the input objects given to EditorField. The
 * scaffold receives the same controller as its form. The parts that read the controller's fields
 * are MobX observers, so choosing another discount type redraws both options and the value field
 * together. The date tiles get plain dates and a callback instead of the controller.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { showDatePicker } from "../../../platform/date_picker";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import {
  CatalogueOfferEditController,
  type OfferDiscountType,
  offerDatePickerRange,
} from "../controllers/catalogue_offer_edit_controller";
import { EditorErrorBox, EditorField, EditorScaffold, FieldLabel } from "../widgets/editor_parts";
import { formatTileDate } from "../widgets/offer_dates";

type ControllerProps = { controller: CatalogueOfferEditController };

/** The form that changes one offer. */
export function CatalogueOfferEditView(): React.JSX.Element {
  // The lookup sits in a lazy state initialiser, so it runs on the first render and the same
  // controller instance serves the screen until it unmounts.
  const [controller] = useState(() => container.find(CatalogueOfferEditController));
  return (
    <EditorScaffold title="Edit Offer" form={controller} testID="offer-edit-scroll">
      <_OfferForm controller={controller} />
    </EditorScaffold>
  );
}

/**
 * The observer wrapper is what makes the form follow the controller: the error message, discount
 * type and both dates are read during this render. Without it a setter call would change the
 * controller but leave the old screen.
 */
const _OfferForm = observer(function OfferForm({ controller }: ControllerProps) {
  // One flag switches the label, hint and prefix of the value field. Both discount types share the
  // same discountValueField, so nothing here clears or converts typed text: a "20" entered as a
  // percentage is still bound to the field after a switch to FLAT.
  const percentage = controller.discountType === "PERCENTAGE";
  return (
    <>
      <EditorErrorBox message={controller.errorMessage} />
      <FieldLabel text="Offer Title * (2-100 characters)" />
      <EditorField input={controller.titleField} hint="e.g. Festival Special Flat 20% Off" maxLength={100} testID="offer-edit-title" />
      <FieldLabel text="Discount Type *" />
      <View style={styles.row}>
        <_DiscountTypeOption controller={controller} icon="percent" label="Percentage (%)" type="PERCENTAGE" />
        <_DiscountTypeOption controller={controller} icon="currency-rupee" label="Flat Amount (₹)" type="FLAT" />
      </View>
      <FieldLabel text={percentage ? "Discount Percentage (1 - 100%) *" : "Discount Amount (₹) *"} />
      <EditorField
        input={controller.discountValueField}
        hint={percentage ? "e.g. 20" : "e.g. 500"}
        prefix={percentage ? "% " : "₹ "}
        keyboardType="decimal-pad"
        testID="offer-edit-value"
      />
      <FieldLabel text="Validity Period" />
      <View style={styles.row}>
        <_DatePickerTile
          label="Start Date"
          date={controller.startDate}
          onPicked={(date) => controller.setStartDate(date)}
          testID="offer-edit-start"
        />
        <_DatePickerTile
          label="End Date"
          date={controller.endDate}
          firstDate={controller.startDate}
          onPicked={(date) => controller.setEndDate(date)}
          testID="offer-edit-end"
        />
      </View>
      <FieldLabel text="Description (max 300 words)" />
      <EditorField input={controller.descriptionField} hint="Describe offer benefits, eligible items, etc." lines={3} testID="offer-edit-description" />
      <FieldLabel text="Terms & Conditions (Optional)" />
      <EditorField
        input={controller.termsField}
        hint="e.g. Valid only on purchases above ₹999."
        lines={3}
        maxLength={1000}
        testID="offer-edit-terms"
      />
    </>
  );
});

const _DiscountTypeOption = observer(function DiscountTypeOption({
  controller,
  icon,
  label,
  type,
}: ControllerProps & { icon: AppIconName; label: string; type: OfferDiscountType }) {
  // Selection is derived by comparison and not stored per option. With discountType "FLAT" the
  // FLAT option gets true and the PERCENTAGE option false, so the two can't both look chosen.
  const selected = controller.discountType === type;
  const colour = selected ? AppColors.primary : "#6B7280";
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => controller.setDiscountType(type)}
      style={[styles.option, selected ? styles.optionSelected : styles.optionIdle]}
    >
      <AppIcon name={icon} size={18} color={colour} />
      <Text style={[styles.optionText, { color: colour, fontFamily: fontFamily("Poppins", selected ? 600 : 400) }]}>{label}</Text>
    </Pressable>
  );
});

function _DatePickerTile({
  label,
  date,
  firstDate,
  onPicked,
  testID,
}: {
  label: string;
  date: Date | undefined;
  /**
   * Lower limit passed on to the range calculation. The start tile leaves it out; the end tile
   * passes the current start date, so the range for the end date is worked out from the chosen
   * start.
   */
  firstDate?: Date;
  onPicked: (date: Date) => void;
  testID: string;
}): React.JSX.Element {
  // Opens the picker and reports the result through onPicked; the tile doesn't keep the date
  // itself. The new date appears once the controller changes and the form passes it down again.
  const open = async (): Promise<void> => {
    // The current time is taken at the tap, not at render, so a form left open past midnight still
    // works out its range from the present day.
    const picked = await showDatePicker(offerDatePickerRange(date, firstDate, new Date()));
    // A null result means no date came back, so the earlier date stays as it was.
    if (picked !== null) onPicked(picked);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void open()} style={styles.dateTile} testID={testID}>
      <Text style={styles.dateLabel}>{label}</Text>
      <View style={styles.dateRow}>
        <AppIcon name="calendar-today" size={16} color={AppColors.primary} />
        <Text style={[styles.dateValue, date === undefined && styles.datePlaceholder]} testID={`${testID}-value`}>
          {date === undefined ? "Select Date" : formatTileDate(date)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The selected and idle option styles differ in colours alone, so choosing a type doesn't move the
 * layout. Options and date tiles use flex 1 to share their row's width equally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12 },
  option: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, borderRadius: 10, borderWidth: 1, paddingVertical: 12 },
  optionSelected: { backgroundColor: "#FDF2F4", borderColor: AppColors.primary },
  optionIdle: { backgroundColor: "#F9FAFB", borderColor: "#E5E7EB" },
  optionText: { fontSize: 13 },
  dateTile: { flex: 1, backgroundColor: "#F9FAFB", borderRadius: 10, borderWidth: 1, borderColor: "#E5E7EB", padding: 12 },
  dateLabel: { fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: "#6B7280", marginBottom: 6 },
  dateRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  dateValue: { fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#111827" },
  datePlaceholder: { color: "#9CA3AF" },
});
