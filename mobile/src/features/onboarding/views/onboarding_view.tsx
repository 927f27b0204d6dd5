/*
 * Draws the business profile form as a scrolling column of sections with a submit bar fixed below
 * it. The controller found in the container holds the texts, selections, photos and progress;
 * observer components read it while rendering and call its methods on press or typing, so changes
 * travel through the controller and back to the screen. A FormState made by the view holds the
 * field checks and messages: fields register in it through context, and the view attaches it to
 * the controller's formKey so that a submission can reach them. The section functions are plain,
 * and only the smaller parts that read changing state are observers, which keeps re-renders
 * narrow.
 */
import { observer } from "mobx-react-lite";
import React, { useContext, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar, ThemedElevatedButton, ThemedTextField } from "../../../app/widgets";
import { container } from "../../../platform/container";
import { fontFamily, type FontFamilyName, type FontWeight } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { useSizing, type Sizing } from "../../../platform/sizing";
import { ScreenSystemBars } from "../../../platform/system_bars";
import type { VendorCategoryModel } from "../../profile/data/models/vendor_category_model";
import { FormState, type FieldValidator } from "../controllers/form_key";
import { OnboardingController, requiredSubCategoryCount } from "../controllers/onboarding_controller";
import type { TextController } from "../controllers/text_controller";
import { digitsOnly, lettersAndDigits, onboardingFieldRules } from "../widgets/onboarding_field_rules";

const ink = "#111827";
const inkMuted = "#4B5563";
const inkFaint = "#6B7280";
const pageGrey = "#F3F4F6";
const lineGrey = "#E5E7EB";
const nearWhite = "#F9FAFB";
const brandTint = "rgba(123, 44, 61, 0.08)";
const chipPink = "#DB2777";
const amberFill = "#FFFBEB";
const amberBorder = "#FCD34D";
/**
 * Compared exactly with the slug of the chosen category to decide whether the FSSAI block is open,
 * so a slug such as "Food" would not match.
 */
const foodSlug = "food";

/**
 * The weight goes into the font family lookup and no fontWeight is set, so a caller changes the
 * weight through this argument and not by adding a style.
 */
function text(fontSize: number, family: FontFamilyName, weight: FontWeight, color: string): TextStyle {
  return { fontSize, fontFamily: fontFamily(family, weight), color };
}

/** The look every text field of the form shares: label, hint and an icon before the input. */
function _inputDecoration(hintText: string, icon: AppIconName, labelText: string) {
  // The result is spread into ThemedTextField, so these keys have to be names of its props.
  return {
    label: labelText,
    hint: hintText,
    prefix: (
      <View style={{ marginRight: 10 }}>
        <AppIcon name={icon} size={20} color={inkFaint} />
      </View>
    ),
  };
}

/**
 * Sizing is read once in the view and handed down, so the parts measure by the same values and
 * need no hook of their own for it.
 */
interface PartProps {
  controller: OnboardingController;
  sizing: Sizing;
}

/** The mandatory business profile form a new vendor fills in before reaching the shell. */
export function OnboardingView(): React.JSX.Element {
  // The initialiser runs on the first render only, which keeps one controller for the life of the
  // screen. The controller has to be obtainable from the container before this view mounts.
  const [controller] = useState(() => container.find(OnboardingController));
  // Each mounted screen gets its own form, so messages from an earlier visit are not carried into
  // a new one.
  const [form] = useState(() => new FormState());
  const s = useSizing();

  // React runs the effects of children before those of their parent, so the fields on screen have
  // registered in the form by the time it is attached. Detaching names the same form, so that the
  // controller does not go on using one whose fields have left the screen.
  useEffect(() => {
    controller.formKey.attach(form);
    return () => controller.formKey.detach(form);
  }, [controller, form]);

  // The submit bar sits outside the ScrollView and stays visible while the form scrolls. The
  // "handled" setting lets a tap on a card, chip or button act at once while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <View style={{ flex: 1, backgroundColor: pageGrey }}>
      <ScreenSystemBars statusBar="dark" navigationBarButtons="dark" />
      <ThemedAppBar title="Complete Business Profile" />
      <View style={{ height: 1, backgroundColor: lineGrey }} />
      <ScrollView
        testID="onboarding-scroll"
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: s.hp(2), gap: s.hp(1.2) }}
      >
        <_FormContext.Provider value={form}>
          <_BasicInfoSection controller={controller} sizing={s} />
          <_CategorySection controller={controller} sizing={s} />
          <_ComplianceSection controller={controller} sizing={s} />
          <_LocationSection controller={controller} sizing={s} />
          <_MediaUploadSection controller={controller} sizing={s} />
        </_FormContext.Provider>
      </ScrollView>
      <_StickyBottomBar controller={controller} sizing={s} />
    </View>
  );
}

/**
 * The null default lets a field render outside a provider: it then registers no check and shows no
 * message.
 */
const _FormContext = React.createContext<FormState | null>(null);

/**
 * The gap of the inner column is what separates the children. A child that renders null takes no
 * part in the layout, so a closed FSSAI block or an empty photo strip leaves no double space
 * behind.
 */
function _Section({
  icon,
  title,
  explanation,
  sizing: s,
  children,
}: {
  icon: AppIconName;
  title: string;
  explanation: string;
  sizing: Sizing;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={{ backgroundColor: AppColors.white, paddingHorizontal: s.wp(5), paddingVertical: s.hp(2.2) }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <AppIcon name={icon} size={22} color={AppColors.primary} />
        <Text style={text(s.sp(12), "Montserrat", 700, ink)} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={[text(s.sp(9.5), "Poppins", 400, inkFaint), { marginTop: 4, marginBottom: s.hp(1.8) }]}>
        {explanation}
      </Text>
      <View style={{ gap: s.hp(1.6) }}>{children}</View>
    </View>
  );
}

interface FieldProps {
  /**
   * Serves both as the key of the check and its message in the form and as the end of the test ID,
   * so it must be unique on the screen.
   */
  field: string;
  /**
   * Holds the text itself; the field keeps no copy, so text written by other code shows up here
   * too.
   */
  controller: TextController;
  /**
   * Called later, when the form runs its checks, so it has to read the current text then and not
   * close over a value from render time.
   */
  validator: FieldValidator;
  label: string;
  hint: string;
  icon: AppIconName;
  /** Shapes each edit before it reaches the controller (allowed characters, length cap). */
  filter?: (text: string) => string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: "none" | "characters" | "sentences" | "words";
  multiline?: boolean;
  /**
   * Lets two fields in one row share the width equally.
   */
  flex?: boolean;
}

/**
 * The input is controlled: typed text goes through the filter to setText, and the field then draws
 * controller.text. A character the filter drops therefore does not stay in the input; typing
 * "12ab" into a digits-only field leaves "12".
 */
const _FormField = observer(function FormField({
  field,
  controller,
  validator,
  label,
  hint,
  icon,
  filter,
  keyboardType,
  autoCapitalize,
  multiline,
  flex,
}: FieldProps) {
  const form = useContext(_FormContext);
  // The newest check is the one registered; the registration lasts while the field is on screen.
  const check = useRef(validator);
  // Callers pass a new arrow function on each render. Listing it as a dependency of the effect
  // below would take the registration back and make it again every time.
  check.current = validator;
  // The result of register becomes the effect's cleanup, so it has to be a function that undoes
  // the registration. Without a form the result is undefined and there is nothing to undo.
  useEffect(() => form?.register(field, () => check.current()), [form, field]);
  // Looked up in the form and not worked out from the text, so correcting the text does not by
  // itself remove a message.
  const message = form?.messageOf(field);
  return (
    <ThemedTextField
      testID={`onboarding-${field}`}
      {..._inputDecoration(hint, icon, label)}
      value={controller.text}
      onChangeText={(typed) => controller.setText(filter ? filter(typed) : typed)}
      errorText={message}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      multiline={multiline}
      numberOfLines={multiline ? 3 : 1}
      accessibilityLabel={label}
      style={multiline ? { height: 72, textAlignVertical: "top" } : undefined}
      containerStyle={flex ? { flex: 1 } : undefined}
    />
  );
});

/**
 * Not an observer: the texts are read inside the validators, which run later, and not during this
 * render. Typing therefore re-renders the field concerned and not the whole section.
 */
function _BasicInfoSection({ controller, sizing }: PartProps): React.JSX.Element {
  return (
    <_Section
      icon="storefront"
      title="Basic Information"
      explanation="Enter your customer-facing store name and contact details."
      sizing={sizing}
    >
      <_FormField
        field="storeName"
        controller={controller.storeNameController}
        validator={() => onboardingFieldRules.storeName(controller.storeNameController.text)}
        label="Store / Business Name *"
        hint="e.g. Sharma Sweets & Snacks"
        icon="storefront"
      />
      <_FormField
        field="ownerName"
        controller={controller.ownerNameController}
        validator={() => onboardingFieldRules.ownerName(controller.ownerNameController.text)}
        label="Owner / Contact Person Name *"
        hint="e.g. Priya Sharma"
        icon="person"
        autoCapitalize="words"
      />
      <_FormField
        field="description"
        controller={controller.descriptionController}
        validator={() => onboardingFieldRules.description(controller.descriptionController.text)}
        label="Store Description *"
        hint="Describe your products, specialties, and brand identity..."
        icon="description"
        multiline
      />
    </_Section>
  );
}

/**
 * The heading stays in place while the area below it switches between loading, failure and the
 * list.
 */
function _CategorySection({ controller, sizing }: PartProps): React.JSX.Element {
  return (
    <_Section
      icon="category"
      title="Business Categories"
      explanation="Select 1 primary category and exactly 5 sub-categories."
      sizing={sizing}
    >
      <_CategoryArea controller={controller} sizing={sizing} />
    </_Section>
  );
}

/**
 * The cases exclude each other and their order matters. Loading is tested first, so a retry shows
 * the spinner even if the earlier error text is still set.
 */
const _CategoryArea = observer(function CategoryArea({ controller, sizing: s }: PartProps) {
  if (controller.isLoadingCategories) {
    return (
      <View style={{ alignItems: "center", paddingVertical: s.hp(2), gap: 8 }}>
        <ActivityIndicator size="small" color={AppColors.primary} />
        <Text style={text(s.sp(9.5), "Poppins", 400, inkMuted)}>Loading business categories...</Text>
      </View>
    );
  }
  // An empty string stands for no failure. The retry passes forceRefresh, so it asks for a new
  // load and does not settle for a cached list.
  if (controller.categoriesError !== "") {
    return (
      <View style={{ backgroundColor: "#FEF2F2", borderRadius: 12, padding: s.wp(4), alignItems: "center", gap: 10 }}>
        <Text style={[text(s.sp(9.5), "Poppins", 500, AppColors.error), { textAlign: "center" }]}>
          {controller.categoriesError}
        </Text>
        <ThemedElevatedButton testID="onboarding-retry-categories" onPress={() => void controller.loadTaxonomy({ forceRefresh: true })}>
          <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
            <AppIcon name="refresh" size={18} color={AppColors.white} />
            <Text style={text(s.sp(9.5), "Poppins", 600, AppColors.white)}>Retry Categories</Text>
          </View>
        </ThemedElevatedButton>
      </View>
    );
  }
  // Reached when nothing is loading and no error is set, so an empty list gets a sentence of its
  // own instead of an empty row of cards.
  if (controller.categories.length === 0) {
    return <Text style={text(s.sp(9.5), "Poppins", 400, inkFaint)}>No categories currently available.</Text>;
  }
  // The cards share a single row that does not wrap, so each further category makes all of them
  // narrower. The chips below do wrap.
  return (
    <View style={{ gap: s.hp(1.6) }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        {controller.categories.map((category) => (
          <_CategoryCard key={category.slug} controller={controller} category={category} sizing={s} />
        ))}
      </View>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <Text style={text(s.sp(10), "Montserrat", 600, ink)}>Sub-categories (5 Required)</Text>
        <_CounterBadge controller={controller} sizing={s} />
      </View>
      <_SubCategoryChips controller={controller} sizing={s} />
    </View>
  );
});

const _CategoryCard = observer(function CategoryCard({
  controller,
  category,
  sizing: s,
}: PartProps & { category: VendorCategoryModel }) {
  // Matching by slug and not by object keeps the card marked even if a reload builds new category
  // objects. With nothing chosen the left side is undefined and no card is marked.
  const selected = controller.selectedCategory?.slug === category.slug;
  // The name is limited to two lines, so a long one is cut short instead of making the whole row
  // taller.
  return (
    <Pressable
      testID={`onboarding-category-${category.slug}`}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={() => controller.selectMainCategory(category)}
      style={{
        flex: 1,
        alignItems: "center",
        paddingVertical: s.hp(1.4),
        paddingHorizontal: 4,
        borderRadius: 12,
        backgroundColor: selected ? brandTint : nearWhite,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? AppColors.primary : lineGrey,
      }}
    >
      <Text style={{ fontSize: s.sp(16) }}>{category.emoji}</Text>
      <Text
        numberOfLines={2}
        style={[
          text(s.sp(8.5), "Poppins", selected ? 700 : 500, selected ? AppColors.primary : inkMuted),
          { textAlign: "center", marginTop: 4 },
        ]}
      >
        {category.name}
      </Text>
    </Pressable>
  );
});

const _CounterBadge = observer(function CounterBadge({ controller, sizing: s }: PartProps) {
  const n = controller.selectedSubCategories.length;
  // The exact match is tested first: 5 gives the success colour, 0 grey, and any other count, such
  // as 4, the warning colour.
  const colour = n === requiredSubCategoryCount ? AppColors.success : n === 0 ? "#9CA3AF" : AppColors.warning;
  // The "/5" in the label is written out, as are the fives in the section's texts, so they have to
  // change together with requiredSubCategoryCount.
  return (
    <View
      testID="onboarding-subcategory-counter"
      style={{ backgroundColor: colour, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 }}
    >
      <Text style={text(s.sp(8.5), "Poppins", 600, AppColors.white)}>{`Selected: ${n}/5`}</Text>
    </View>
  );
});

const _SubCategoryChips = observer(function SubCategoryChips({ controller, sizing: s }: PartProps) {
  const category = controller.selectedCategory;
  // Chips belong to a category, so until one is chosen a prompt takes their place.
  if (category === null) {
    return (
      <View style={{ backgroundColor: nearWhite, borderRadius: 12, padding: s.wp(4) }}>
        <Text style={[text(s.sp(9.5), "Poppins", 400, inkFaint), { textAlign: "center" }]}>
          👆 Please select a primary business category above
        </Text>
      </View>
    );
  }
  // Using "at least" instead of an exact match keeps the remaining chips locked even if the
  // selection were ever larger than the required count.
  const full = controller.selectedSubCategories.length >= requiredSubCategoryCount;
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
      {category.subcategories.map((subcategory) => {
        // The selection is a list of slugs, not of subcategory objects, so both this test and the
        // toggle work on the slug.
        const selected = controller.selectedSubCategories.includes(subcategory.slug);
        // A chosen chip is never disabled, since pressing it is the way to undo the choice. With a
        // to e chosen, f is locked; dropping e brings the count to 4 and frees f again.
        const disabled = !selected && full;
        // The disabled prop blocks the press, while the aria values report the state to assistive
        // technology. In the colours, chosen is tested before disabled.
        return (
          <Pressable
            key={subcategory.slug}
            testID={`onboarding-subcategory-${subcategory.slug}`}
            accessibilityRole="checkbox"
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => controller.toggleSubCategory(subcategory.slug)}
            style={{
              flexDirection: "row",
              alignItems: "center",
              gap: 4,
              paddingHorizontal: 12,
              paddingVertical: 7,
              borderRadius: 999,
              borderWidth: 1,
              backgroundColor: selected ? chipPink : disabled ? "#F3F4F6" : nearWhite,
              borderColor: selected ? chipPink : disabled ? "#F3F4F6" : "#D1D5DB",
            }}
          >
            {selected ? <AppIcon name="check" size={14} color={AppColors.white} /> : null}
            <Text
              style={text(s.sp(8.5), "Poppins", 500, selected ? AppColors.white : disabled ? "#C4C8CE" : inkMuted)}
            >
              {subcategory.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The filters keep letters and digits up to 10 for PAN and 15 for GST, but do not change case. The
 * autoCapitalize setting only steers the on-screen keyboard, so pasted lower-case text can still
 * reach the controller and the validators.
 */
function _ComplianceSection({ controller, sizing }: PartProps): React.JSX.Element {
  return (
    <_Section
      icon="verified-user"
      title="Compliance & Verification"
      explanation="Government identification numbers (optional). Add them now or complete later."
      sizing={sizing}
    >
      <_FormField
        field="pan"
        controller={controller.panController}
        validator={() => onboardingFieldRules.pan(controller.panController.text)}
        label="Business PAN (Optional)"
        hint="e.g. ABCDE1234F"
        icon="credit-card"
        autoCapitalize="characters"
        filter={(typed) => lettersAndDigits(typed, 10)}
      />
      <_FormField
        field="gst"
        controller={controller.gstController}
        validator={() => onboardingFieldRules.gst(controller.gstController.text)}
        label="GST Number (Optional)"
        hint="e.g. 08AAAAA0000A1Z5"
        icon="receipt"
        autoCapitalize="characters"
        filter={(typed) => lettersAndDigits(typed, 15)}
      />
      <_FssaiBlock controller={controller} sizing={sizing} />
    </_Section>
  );
}

/** Opens and closes with the category: 320 ms, eased both ways, anchored at its top. */
const _FssaiBlock = observer(function FssaiBlock({ controller, sizing: s }: PartProps) {
  // False as well when no category is chosen, because undefined does not equal the slug.
  const shown = controller.selectedCategory?.slug === foodSlug;
  // Zero means not measured yet. The inner view reports its natural height through onLayout, and
  // the animation scales that number.
  const [height, setHeight] = useState(0);
  // Kept in a ref so that re-renders do not restart it. It begins at 1 when food is already chosen
  // on mount, so the block then appears open instead of growing.
  const opening = useRef(new Animated.Value(shown ? 1 : 0)).current;
  // Lags behind shown on closing, so there is still content to fold away. The licence field
  // follows shown instead: its check leaves the form as soon as another category is chosen, while
  // the notice is still folding.
  const [mounted, setMounted] = useState(shown);

  useEffect(() => {
    // On opening, the content has to be in the tree from the start, or there would be nothing to
    // measure or reveal.
    if (shown) setMounted(true);
    // Timing starts from the current value, so changing the category halfway through turns the
    // movement round without a jump. The native driver is off because it cannot animate height,
    // which is a layout property.
    const animation = Animated.timing(opening, {
      toValue: shown ? 1 : 0,
      duration: 320,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A stopped animation calls back with finished set to false. That keeps a closing run
    // interrupted by a return to food from removing the block that is opening again.
    animation.start(({ finished }) => {
      if (finished && !shown) setMounted(false);
    });
    // React runs this before the next effect as well as on unmount, so an old run and a new one do
    // not drive the value at the same time.
    return () => animation.stop();
  }, [shown, opening]);

  // Stands below all the hooks on purpose: React needs them called in the same order on each
  // render, so an earlier return would break the component.
  if (!mounted) return null;
  // Until a height is known the view takes its natural size, which lets the content be laid out
  // and measured. After that the height follows the value: with 120 measured and the value at 0.5
  // it is 60, and the rest is clipped. The measured height outlives closing, since this component
  // stays mounted while it renders null, so a later opening can start from zero.
  return (
    <Animated.View
      style={{ overflow: "hidden", height: height === 0 ? undefined : opening.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }}
    >
      <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)} style={{ gap: s.hp(1.6) }}>
        <View
          testID="onboarding-fssai-notice"
          style={{
            flexDirection: "row",
            gap: 8,
            backgroundColor: amberFill,
            borderColor: amberBorder,
            borderWidth: 1,
            borderRadius: 12,
            padding: s.wp(3),
          }}
        >
          <AppIcon name="info-outline" size={18} color={AppColors.warning} />
          <Text style={[text(s.sp(8.5), "Poppins", 400, "#92400E"), { flex: 1 }]}>
            14-digit FSSAI License is optional for food and dining vendors. You can add it now or complete later.
          </Text>
        </View>
        {shown ? (
          <_FormField
            field="fssai"
            controller={controller.fssaiController}
            validator={() => onboardingFieldRules.fssai(controller.fssaiController.text)}
            label="FSSAI License Number (Optional)"
            hint="14-digit license number"
            icon="restaurant"
            keyboardType="number-pad"
            filter={(typed) => digitsOnly(typed, 14)}
          />
        ) : null}
      </View>
    </Animated.View>
  );
});

/**
 * Pressing the map row only starts the controller's picker, and void marks its promise as
 * deliberately not awaited. The address fields draw the controller's texts, so an address written
 * there appears in them without further wiring here.
 */
function _LocationSection({ controller, sizing: s }: PartProps): React.JSX.Element {
  // The paired fields are aligned to the top of their row, so a message under one of them does not
  // stretch or move its neighbour. The pincode filter caps the input at six digits, while a
  // shorter entry is left for the validator to judge.
  return (
    <_Section
      icon="location-on"
      title="Store Location"
      explanation="Pin your exact physical store on the map to auto-fill coordinates and address."
      sizing={s}
    >
      <Pressable
        testID="onboarding-pin-location"
        accessibilityRole="button"
        onPress={() => void controller.openMapLocationPicker()}
        style={{
          flexDirection: "row",
          alignItems: "center",
          gap: 12,
          padding: s.wp(3.5),
          borderRadius: 14,
          borderWidth: 1,
          borderColor: lineGrey,
          backgroundColor: nearWhite,
        }}
      >
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: brandTint,
          }}
        >
          <AppIcon name="map" size={22} color={AppColors.primary} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={text(s.sp(10), "Poppins", 600, ink)}>Pin Location on Map</Text>
          <Text style={text(s.sp(8.5), "Poppins", 400, inkFaint)}>Drag map to pin coordinates & detect address</Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={inkFaint} />
      </Pressable>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
        <AppIcon name="edit-location" size={18} color={AppColors.primary} />
        <Text style={text(s.sp(9.5), "Montserrat", 600, ink)}>Store Address Details</Text>
      </View>
      <_FormField
        field="street"
        controller={controller.streetController}
        validator={() => onboardingFieldRules.street(controller.streetController.text)}
        label="Street / Building Address *"
        hint="Shop / Plot details"
        icon="apartment"
      />
      <View style={{ flexDirection: "row", gap: 10, alignItems: "flex-start" }}>
        <_FormField
          field="city"
          controller={controller.cityController}
          validator={() => onboardingFieldRules.city(controller.cityController.text)}
          label="City *"
          hint="e.g. Jaipur"
          icon="location-city"
          flex
        />
        <_FormField
          field="pincode"
          controller={controller.pincodeController}
          validator={() => onboardingFieldRules.pincode(controller.pincodeController.text)}
          label="Pincode *"
          hint="6 digits"
          icon="location-on"
          keyboardType="number-pad"
          filter={(typed) => digitsOnly(typed, 6)}
          flex
        />
      </View>
      <View style={{ flexDirection: "row", gap: 10, alignItems: "flex-start" }}>
        <_FormField
          field="state"
          controller={controller.stateController}
          validator={() => onboardingFieldRules.state(controller.stateController.text)}
          label="State *"
          hint="e.g. Rajasthan"
          icon="map"
          flex
        />
        <_FormField
          field="country"
          controller={controller.countryController}
          validator={() => onboardingFieldRules.country(controller.countryController.text)}
          label="Country *"
          hint="e.g. India"
          icon="public"
          flex
        />
      </View>
    </_Section>
  );
}

/**
 * A plain function: the counter, the strip and the error line each observe the controller
 * themselves, so a change of photos re-renders them and not the section.
 */
function _MediaUploadSection({ controller, sizing: s }: PartProps): React.JSX.Element {
  // The whole dashed area is one button, counter included. It is not disabled when three photos
  // are present, so how further picks are handled is up to pickStoreImages.
  return (
    <_Section
      icon="photo-library"
      title="Store Photos"
      explanation="Upload exactly 3 store photos (Storefront, Interior, & Product Showcase)."
      sizing={s}
    >
      <Pressable
        testID="onboarding-pick-photos"
        accessibilityRole="button"
        onPress={() => void controller.pickStoreImages()}
        style={{
          alignItems: "center",
          gap: 6,
          paddingVertical: s.hp(2.4),
          borderRadius: 14,
          borderWidth: 1.5,
          borderStyle: "dashed",
          borderColor: "#D1D5DB",
          backgroundColor: nearWhite,
        }}
      >
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: brandTint,
          }}
        >
          <AppIcon name="cloud-upload" size={24} color={AppColors.primary} />
        </View>
        <_PhotoCounter controller={controller} sizing={s} />
        <Text style={text(s.sp(8.5), "Poppins", 400, inkFaint)}>PNG, JPG or WEBP • Tap to select photos</Text>
      </Pressable>
      <_ThumbnailStrip controller={controller} sizing={s} />
      <_PhotoErrorLine controller={controller} sizing={s} />
    </_Section>
  );
}

/**
 * Reading the length inside an observer is what makes the number follow picks and removals.
 */
const _PhotoCounter = observer(function PhotoCounter({ controller, sizing: s }: PartProps) {
  return (
    <Text testID="onboarding-photo-counter" style={text(s.sp(10), "Poppins", 600, AppColors.primary)}>
      {`Upload Photos (${controller.storeImages.length}/3)`}
    </Text>
  );
});

const _ThumbnailStrip = observer(function ThumbnailStrip({ controller, sizing: s }: PartProps) {
  // Returning null, instead of an empty ScrollView, also avoids an extra gap in the section's
  // column.
  if (controller.storeImages.length === 0) return null;
  // One value sets both the slot and the image, so the cross placed at the slot's corner also sits
  // on the image's corner.
  const side = s.wp(22);
  // The top padding of 6 makes room for the cross, which stands 6 above its photo and would
  // otherwise be clipped by the scroll view. Keys join path and index, so the same file picked
  // twice still gets two keys; removing the first of two photos turns the other's index from 1 to
  // 0 and remounts it. The spoken label counts from 1, while removeImage receives the index from
  // 0.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 10, paddingTop: 6 }}>
      {controller.storeImages.map((photo, index) => (
        <View key={`${photo.path}-${index}`} testID={`onboarding-thumbnail-${index}`} style={{ width: side, height: side }}>
          <Image
            source={{ uri: photo.path }}
            resizeMode="contain"
            style={{ width: side, height: side, borderRadius: 10, backgroundColor: pageGrey }}
          />
          <Pressable
            testID={`onboarding-remove-photo-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Remove photo ${index + 1}`}
            hitSlop={6}
            onPress={() => controller.removeImage(index)}
            style={{
              position: "absolute",
              top: -6,
              right: -6,
              width: 22,
              height: 22,
              borderRadius: 11,
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: AppColors.error,
            }}
          >
            <AppIcon name="close" size={14} color={AppColors.white} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

const _PhotoErrorLine = observer(function PhotoErrorLine({ controller, sizing: s }: PartProps) {
  // Depends on the error text alone, not on the number of photos, so a form with no photos shows
  // no complaint until the controller sets one.
  if (controller.imageError === "") return null;
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      <AppIcon name="error-outline" size={16} color={AppColors.error} />
      <Text testID="onboarding-photo-error" style={text(s.sp(8.5), "Poppins", 500, AppColors.error)}>
        {controller.imageError}
      </Text>
    </View>
  );
});

const _StickyBottomBar = observer(function StickyBottomBar({ controller, sizing: s }: PartProps) {
  // Read from the context directly because the library's useSafeAreaInsets hook throws without a
  // provider; here a missing provider gives null, which counts as no inset.
  const insets = useContext(SafeAreaInsetsContext);
  // Either flag disables the button, so a second submission cannot be started from it while
  // uploading or saving is under way.
  const busy = controller.isUploadingImages || controller.isSavingDraft;
  // Uploading wins if both flags are set. The percentage is cut, not rounded: 2/3 gives 66, and
  // 100 appears only once the progress reaches 1. With neither flag set the saving text is picked
  // but not drawn, since the button then reads "Complete Profile".
  const label = controller.isUploadingImages
    ? `Uploading Photo ${controller.currentUploadIndex}/3 (${Math.trunc(controller.uploadProgress * 100)}%)...`
    : "Saving Onboarding Draft...";
  // The bottom inset is added to the padding, so the white background runs to the screen's edge
  // while the button stays above the system area. The negative shadow offset casts the shadow
  // upwards over the form; elevation is the Android counterpart.
  return (
    <View
      style={{
        backgroundColor: AppColors.white,
        paddingHorizontal: s.wp(5),
        paddingTop: s.hp(1.4),
        paddingBottom: s.hp(1.4) + (insets?.bottom ?? 0),
        shadowColor: AppColors.black,
        shadowOpacity: 0.08,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: -3 },
        elevation: 8,
      }}
    >
      <ThemedElevatedButton
        testID="onboarding-submit"
        disabled={busy}
        onPress={() => void controller.submitProfile()}
        style={{ height: s.hp(6.2), borderRadius: 12 }}
      >
        {busy ? (
          <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
            <ActivityIndicator size="small" color={AppColors.white} />
            <Text style={text(s.sp(10), "Poppins", 600, AppColors.white)}>{label}</Text>
          </View>
        ) : (
          <Text style={text(s.sp(11), "Poppins", 600, AppColors.white)}>Complete Profile</Text>
        )}
      </ThemedElevatedButton>
    </View>
  );
});
