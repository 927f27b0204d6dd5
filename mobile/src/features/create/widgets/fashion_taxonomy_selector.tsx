/*
 * Draws the fashion classification card and reports each choice to its owner. The selections,
 * option lists and loading flags all arrive as props; a tap calls back, and the card changes when
 * the owner passes new props. Department, apparel, type and attributes open one after another,
 * while the colour step is shown from the start. Each step pairs a _StepHeader, which shows the
 * state and summary, with a _StepBody, which picks between spinner, options and empty text. The
 * only local state is the short-lived name label of a ColourSwatch, whose colours go through
 * parseSwatchColour and luminanceOf.
 */
import React, { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";
import type {
  FashionApparelModel,
  FashionAttributeModel,
  FashionColourModel,
  FashionGenderModel,
  FashionTypeModel,
} from "../data/models/fashion_taxonomy_models";
import { cssColor } from "../data/models/offer_template_definition";

/**
 * Marks completion: the card border, the pill and the circle of a finished step. Chosen options
 * use the brand colour instead.
 */
const green = "#16A34A";
const grey = "#6B7280";

/** A swatch's colour as 0xAARRGGBB: "#" removed, six digits made opaque; anything unreadable is black. */
export function parseSwatchColour(hexCode: string): number {
  // Trimming comes before the length test, so " #111827 " still counts as six digits and becomes
  // FF111827.
  let text = hexCode.replace(/#/g, "").trim();
  if (text.length === 6) text = `FF${text}`;
  // The whole text is tested because parseInt would stop at the first bad character and return
  // what it had read, turning "12XY56" into a number. An empty text fails the test too and gives
  // black.
  if (!/^[0-9a-fA-F]+$/.test(text)) return 0xff000000;
  // The unsigned shift keeps the result a non-negative 32-bit number, so 80FF0000 is 0x80ff0000
  // and not a negative value.
  return Number.parseInt(text, 16) >>> 0;
}

/** Relative luminance 0..1 of the colour. */
export function luminanceOf(color: number): number {
  // Takes one 8-bit channel, scales it to 0..1 and undoes the sRGB gamma, with a straight line for
  // very dark values and a power curve above. The weights below apply to linear light, so summing
  // the raw channels would misjudge mid-tones.
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // Shifts 16, 8 and 0 pick red, green and blue; alpha is ignored. The weights add up to 1, so
  // white gives 1 and black 0, while 0xff111827 comes to about 0.009.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * Selections are controlled by the owner. Each dependent step looks only at the choice directly
 * above it, so when a higher choice changes, the owner must also clear the lower ones, or their
 * steps stay on screen with the old values.
 */
export interface FashionTaxonomySelectorProps {
  genders: readonly FashionGenderModel[];
  apparels: readonly FashionApparelModel[];
  types: readonly FashionTypeModel[];
  attributes: readonly FashionAttributeModel[];
  colours: readonly FashionColourModel[];
  selectedGender: FashionGenderModel | null;
  selectedApparel: FashionApparelModel | null;
  selectedType: FashionTypeModel | null;
  /**
   * Holds ids and not models, unlike the other selections, because several may be chosen. A new
   * set must be passed for a change to show.
   */
  selectedAttributeIds: ReadonlySet<string>;
  selectedColour: FashionColourModel | null;
  isLoadingGenders: boolean;
  isLoadingApparels: boolean;
  isLoadingTypes: boolean;
  isLoadingAttributes: boolean;
  isLoadingColours: boolean;
  onGenderSelected: (gender: FashionGenderModel) => void;
  onApparelSelected: (apparel: FashionApparelModel) => void;
  onTypeSelected: (type: FashionTypeModel) => void;
  /**
   * Called with the id whether the attribute is being ticked or unticked; the owner works out
   * which from its set. The 20 in the step's summary is text here, and no count is compared with
   * it.
   */
  onAttributeToggled: (id: string) => void;
  onColourSelected: (colour: FashionColourModel) => void;
  /**
   * Shared by the banner's Sync and the Retry of the department, apparel, type and colour steps.
   * It carries no argument, so the owner cannot tell from the call which one was pressed.
   */
  onRetry: () => void;
  /**
   * Controls the banner alone; the steps below it stay usable while this is false.
   */
  isTaxonomySeeded: boolean;
}

/** The five classification steps of a fashion product, each shown once the step above has a choice. */
export function FashionTaxonomySelector(props: FashionTaxonomySelectorProps): React.JSX.Element {
  const { hp } = useSizing();
  // Built during rendering because hp comes from a hook, which the static StyleSheet below cannot
  // use.
  const stepGap = { height: hp(2) };
  // Counts the choices that are not null in whatever order they were made: a department and a
  // colour alone give 2, shown as "2/4 steps". Attributes are left out because they are optional.
  const done = [props.selectedGender, props.selectedApparel, props.selectedType, props.selectedColour].filter(
    (choice) => choice !== null,
  ).length;
  // Four is the length of the list above; a further required choice means changing this number and
  // the "/4" in the pill text as well.
  const complete = done === 4;
  // Zero keeps the attribute step unticked and shows the optional hint; any other count ticks it
  // and reads, for example, "3 selected".
  const attributeCount = props.selectedAttributeIds.size;

  return (
    <View style={[styles.card, { borderColor: complete ? green : "#E5E7EB" }]} testID="fashion-selector">
      <View style={styles.header}>
        <AppIcon name="checkroom" size={20} color={AppColors.primary} />
        <View style={styles.headerTexts}>
          <Text style={styles.heading} numberOfLines={1}>
            Fashion Classification
          </Text>
          <Text style={styles.subheading} numberOfLines={1}>
            Cascading taxonomy required
          </Text>
        </View>
        {complete ? (
          <View style={[styles.pill, styles.completePill]}>
            <AppIcon name="check-circle" size={14} color={green} />
            <Text style={[styles.pillText, { color: green }]}>Completed</Text>
          </View>
        ) : (
          <View style={styles.pill}>
            <AppIcon name="radio-button-unchecked" size={14} color={grey} />
            <Text style={[styles.pillText, { color: grey }]}>{`${done}/4 steps`}</Text>
          </View>
        )}
      </View>

      {!props.isTaxonomySeeded ? (
        <View style={styles.unseeded} testID="unseeded-banner">
          <AppIcon name="info-outline" size={18} color="#D97706" />
          <Text style={styles.unseededText}>
            {'Server taxonomy is not yet seeded. Migration "seed_fashion_taxonomy" must be run before publishing.'}
          </Text>
          <Pressable onPress={props.onRetry} accessibilityRole="button" hitSlop={6}>
            <Text style={styles.sync}>Sync</Text>
          </Pressable>
        </View>
      ) : null}

      <_StepHeader number={1} title="Select Department" summary={props.selectedGender?.name} />
      <_StepBody
        loading={props.isLoadingGenders}
        options={props.genders}
        empty="Department options unavailable."
        onRetry={props.onRetry}
      >
        <_Chips options={props.genders} selectedId={props.selectedGender?.id} onPress={props.onGenderSelected} />
      </_StepBody>
      <View style={stepGap} />

      {props.selectedGender !== null ? (
        <>
          <_StepHeader number={2} title="Apparel Category" summary={props.selectedApparel?.name} />
          <_StepBody
            loading={props.isLoadingApparels}
            options={props.apparels}
            empty={`No apparels found for ${props.selectedGender.name}.`}
            onRetry={props.onRetry}
          >
            <_Chips options={props.apparels} selectedId={props.selectedApparel?.id} onPress={props.onApparelSelected} />
          </_StepBody>
          <View style={stepGap} />
        </>
      ) : null}

      {props.selectedApparel !== null ? (
        <>
          <_StepHeader number={3} title="Product Type" summary={props.selectedType?.name} />
          <_StepBody
            loading={props.isLoadingTypes}
            options={props.types}
            empty={`No product types found for ${props.selectedApparel.name}.`}
            onRetry={props.onRetry}
          >
            <_Chips options={props.types} selectedId={props.selectedType?.id} onPress={props.onTypeSelected} />
          </_StepBody>
          <View style={stepGap} />
        </>
      ) : null}

      {props.selectedType !== null ? (
        <>
          <_StepHeader
            number={4}
            title="Fabric & Fit Attributes"
            done={attributeCount > 0}
            summary={attributeCount === 0 ? "Optional (up to 20)" : `${attributeCount} selected`}
          />
          <_StepBody loading={props.isLoadingAttributes} options={props.attributes} empty="Standard attributes will be applied.">
            <View style={styles.chips}>
              {props.attributes.map((attribute) => {
                // Each attribute is tested on its own against the set, so several can be chosen.
                // That is why these chips have the checkbox role and are not drawn by _Chips.
                const chosen = props.selectedAttributeIds.has(attribute.id);
                return (
                  <Pressable
                    key={attribute.id}
                    onPress={() => props.onAttributeToggled(attribute.id)}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    style={[styles.chip, chosen ? styles.filterChipChosen : null]}
                  >
                    {chosen ? <AppIcon name="check" size={14} color={AppColors.primary} /> : null}
                    <Text style={[styles.chipLabel, chosen ? styles.filterLabelChosen : null]}>{attribute.name}</Text>
                  </Pressable>
                );
              })}
            </View>
          </_StepBody>
          <View style={stepGap} />
        </>
      ) : null}

      <_StepHeader
        number={5}
        title="Primary Colour"
        summary={props.selectedColour?.name}
        dotColour={props.selectedColour?.hexCode}
      />
      <_StepBody
        loading={props.isLoadingColours}
        options={props.colours}
        empty="Loading colour catalog..."
        onRetry={props.onRetry}
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.swatchStrip} contentContainerStyle={styles.swatches}>
          {props.colours.map((colour) => (
            <ColourSwatch
              key={colour.id}
              colour={colour}
              chosen={props.selectedColour?.id === colour.id}
              onPress={() => props.onColourSelected(colour)}
            />
          ))}
        </ScrollView>
      </_StepBody>
    </View>
  );
}

/**
 * The circle holds the step number until the step is done and a check mark after that. Being done
 * also turns the summary from grey to the brand colour.
 */
function _StepHeader({
  number,
  title,
  summary,
  done = summary !== undefined,
  dotColour,
}: {
  number: number;
  title: string;
  /**
   * Callers pass the chosen option's name through optional chaining, so no choice arrives as
   * undefined and hides the summary.
   */
  summary?: string;
  /**
   * Defaults to whether there is a summary, which suits the single-choice steps. The attribute
   * step must pass it explicitly: its summary is present even with nothing chosen, and the default
   * would tick it at once.
   */
  done?: boolean;
  /**
   * Drawn inside the summary, so it needs one to appear. The raw hex text is parsed here by the
   * same function as the swatches, which keeps the dot and the swatch the same colour.
   */
  dotColour?: string;
}) {
  return (
    <View style={styles.stepHeader}>
      <View style={[styles.stepCircle, done ? styles.stepCircleDone : null]}>
        {done ? (
          <AppIcon name="check" size={12} color="#FFFFFF" />
        ) : (
          <Text style={styles.stepNumber}>{number}</Text>
        )}
      </View>
      <Text style={styles.stepTitle} numberOfLines={1}>
        {title}
      </Text>
      {summary !== undefined ? (
        <View style={styles.summary}>
          {dotColour !== undefined ? (
            <View style={[styles.summaryDot, { backgroundColor: cssColor(parseSwatchColour(dotColour)) }]} />
          ) : null}
          <Text style={[styles.summaryText, { color: done ? AppColors.primary : grey }]} numberOfLines={1}>
            {summary}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picks one of three views in a fixed order: the spinner, then the options, then the empty text.
 */
function _StepBody({
  loading,
  options,
  empty,
  onRetry,
  children,
}: {
  loading: boolean;
  /**
   * Only the length is read, so the element type does not matter. It must be the list that the
   * children draw, or the empty text and the options will disagree.
   */
  options: readonly unknown[];
  empty: string;
  /**
   * Leaving it out removes the Retry button. The attribute step does so because an empty list is
   * acceptable there.
   */
  onRetry?: () => void;
  children: React.ReactNode;
}) {
  // Tested first, so a reload hides options already on screen, and an empty list does not show its
  // message while the data is still on its way.
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size={20} color={AppColors.primary} />
      </View>
    );
  }
  // The fragment adds no view of its own, so chips and swatch strip are laid out directly in the
  // card.
  if (options.length > 0) return <>{children}</>;
  return (
    <View style={styles.emptyRow}>
      <Text style={styles.emptyText}>{empty}</Text>
      {onRetry !== undefined ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} hitSlop={6}>
          <AppIcon name="refresh" size={14} color={AppColors.primary} />
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Single-choice chips for departments, apparels and types. The type parameter lets onPress hand
 * back the full model of the list it was given, while the chips themselves need just an id and a
 * name.
 */
function _Chips<T extends { id: string; name: string }>({
  options,
  selectedId,
  onPress,
}: {
  options: readonly T[];
  /**
   * Undefined while nothing is chosen, which equals no option's id and leaves each chip unchosen.
   */
  selectedId: string | undefined;
  onPress: (option: T) => void;
}) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // Compared by id and not by object, so the choice stays marked after the list is reloaded
        // with new objects. Pressing the chosen chip calls back again, as nothing here filters
        // that out.
        const chosen = option.id === selectedId;
        return (
          <Pressable
            key={option.id}
            onPress={() => onPress(option)}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            style={[styles.chip, chosen ? styles.choiceChipChosen : null]}
          >
            <Text style={[styles.chipLabel, chosen ? styles.choiceLabelChosen : null]}>{option.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// How long a long press keeps a swatch's name on screen.
const tooltipMs = 1500;

/**
 * One round colour choice. A tap selects it, and a long press shows its name for a moment, since
 * the circle itself carries no text.
 */
function ColourSwatch({ colour, chosen, onPress }: { colour: FashionColourModel; chosen: boolean; onPress: () => void }) {
  // Kept in each swatch, so several names can be on screen together, each with its own timer.
  const [showName, setShowName] = useState(false);
  useEffect(() => {
    if (!showName) return undefined;
    // Starts when the name appears. A second long press while it is showing sets the same value,
    // so the effect does not run again and the time is not extended.
    const timer = setTimeout(() => setShowName(false), tooltipMs);
    // Cancels the timer when the flag changes or the swatch is unmounted, so it cannot set state
    // on a swatch that is gone.
    return () => clearTimeout(timer);
  }, [showName]);
  // Parsed once and used for both the fill and the check mark's contrast: a white swatch has
  // luminance 1 and gets a dark check, and one at 0.5 or below gets a white one.
  const value = parseSwatchColour(colour.hexCode);
  // The chosen swatch grows by 4 and still fits the strip's fixed height of 52. The corner radius
  // is half of this value, 20 or 18, which keeps it a circle.
  const size = chosen ? 40 : 36;
  return (
    <View style={styles.swatchSlot}>
      <Pressable
        onPress={onPress}
        onLongPress={() => setShowName(true)}
        accessibilityRole="radio"
        accessibilityLabel={colour.name}
        accessibilityState={{ selected: chosen }}
        aria-selected={chosen}
        testID={`colour_swatch_${colour.id}`}
        style={[
          styles.swatch,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: cssColor(value),
            borderWidth: chosen ? 3 : 1.5,
            borderColor: chosen ? AppColors.primary : "#D1D5DB",
            boxShadow: chosen ? `0px 2px 8px ${cssColor(0xff7b2c3d, 0.45)}` : undefined,
            transitionDuration: "180ms",
          } as object,
        ]}
      >
        {chosen ? (
          <AppIcon name="check" size={18} color={luminanceOf(value) > 0.5 ? "rgba(0, 0, 0, 0.87)" : "#FFFFFF"} />
        ) : null}
      </Pressable>
      {showName ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText} numberOfLines={1}>
            {colour.name}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Several entries rely on the component for the rest: card and swatch get their border colour
 * there, and a chosen chip style overrides chip by coming later in the array. The tooltip is
 * positioned absolutely so that showing a name does not push the neighbouring swatches aside, and
 * its pointerEvents setting lets touches through to the swatch beneath.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: "#FFFFFF", borderRadius: 16, borderWidth: 1, padding: 14 },
  header: { flexDirection: "row", alignItems: "center", gap: 10, marginBottom: 12 },
  headerTexts: { flex: 1 },
  heading: { fontFamily: fontFamily("Montserrat", 700), fontSize: 15, color: "#111827" },
  subheading: { fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: grey },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: "#E5E7EB",
  },
  completePill: { backgroundColor: "#F0FDF4", borderColor: green },
  pillText: { fontFamily: fontFamily("Poppins", 600), fontSize: 11 },
  unseeded: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    backgroundColor: "#FFFBEB",
    borderColor: "#FCD34D",
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  unseededText: { flex: 1, fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: "#92400E" },
  sync: { fontFamily: fontFamily("Poppins", 700), fontSize: 12, color: "#D97706" },
  stepHeader: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 8 },
  stepCircle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  stepCircleDone: { backgroundColor: green, borderColor: green },
  stepNumber: { fontFamily: fontFamily("Poppins", 600), fontSize: 10, color: AppColors.primary },
  stepTitle: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: "#111827" },
  summary: { flex: 1, flexDirection: "row", justifyContent: "flex-end", alignItems: "center", gap: 5 },
  summaryDot: { width: 10, height: 10, borderRadius: 5, borderWidth: 0.5, borderColor: "#D1D5DB" },
  summaryText: { fontFamily: fontFamily("Poppins", 600), fontSize: 12, flexShrink: 1 },
  spinner: { alignItems: "center", paddingVertical: 10 },
  emptyRow: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  emptyText: { fontFamily: fontFamily("Poppins", 400), fontStyle: "italic", fontSize: 12, color: grey },
  retry: { flexDirection: "row", alignItems: "center", gap: 3 },
  retryText: { fontFamily: fontFamily("Poppins", 600), fontSize: 12, color: AppColors.primary },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    backgroundColor: "#F9FAFB",
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipLabel: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: "#374151" },
  choiceChipChosen: {
    backgroundColor: AppColors.primary,
    borderColor: AppColors.primary,
    borderWidth: 1.5,
    boxShadow: "0px 1px 2px rgba(0, 0, 0, 0.2)",
  },
  choiceLabelChosen: { fontFamily: fontFamily("Poppins", 600), color: "#FFFFFF" },
  filterChipChosen: { backgroundColor: cssColor(0xff7b2c3d, 0.12), borderColor: AppColors.primary },
  filterLabelChosen: { color: AppColors.primary },
  swatchStrip: { height: 52 },
  swatches: { gap: 10, alignItems: "center", paddingHorizontal: 2 },
  swatchSlot: { alignItems: "center", justifyContent: "center" },
  swatch: { alignItems: "center", justifyContent: "center" },
  tooltip: {
    position: "absolute",
    top: 0,
    backgroundColor: "rgba(17, 24, 39, 0.9)",
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tooltipText: { fontFamily: fontFamily("Poppins", 500), fontSize: 10, color: "#FFFFFF" },
});
