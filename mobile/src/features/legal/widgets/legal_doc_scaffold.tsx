/*
 * Lays out a legal document as a fixed app bar above one scrolling list of cards. The scaffold
 * reads the screen sizing once and passes it down to the header, section and footer builders,
 * which use no hooks themselves. Card dimensions and font sizes scale through that sizing object,
 * while the small style helpers at the end keep cards and text consistent. The content arrives
 * entirely through props, so any document of the right shape can be shown without changes here.
 */
import React from "react";
import { ScrollView, Text, View, type TextStyle, type ViewStyle } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar } from "../../../app/widgets";
import { fontFamily, type FontFamilyName, type FontWeight } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { useSizing, type Sizing } from "../../../platform/sizing";
import type { LegalDocument } from "../domain/legal_document";
import type { LegalSection } from "../domain/legal_section";

const pageBackground = "#F5F6F8";
/**
 * Has the same value as `ink` but a separate role, so the header can be recoloured without
 * touching the section titles.
 */
const headerBackground = "#111827";
const ink = "#111827";
const inkMuted = "#4B5563";
const footerTint = "#F9ECF0";

/**
 * The props are exactly the document type, which lets a view spread a document straight in. A
 * required field added to that type becomes a required prop here too.
 */
export type LegalDocScaffoldProps = LegalDocument;

/** A legal text: app bar with back, then header card, one card per section and the contact footer in one list. */
export function LegalDocScaffold(props: LegalDocScaffoldProps): React.JSX.Element {
  const s = useSizing();
  // The bar sits outside the scroll view, so it stays in place while the cards move. Each section
  // is wrapped in a keyed fragment because the builder returns an element without a key, and the
  // key is the section number, so numbers must be unique within a document. The list's `gap` does
  // the spacing between cards, so the cards carry no outer margins.
  return (
    <View style={{ flex: 1, backgroundColor: pageBackground }}>
      <ThemedAppBar title={props.title} />
      <ScrollView
        testID="legal-doc-list"
        contentContainerStyle={{ padding: s.wp(4), paddingBottom: s.hp(4), gap: s.hp(1.6) }}
      >
        <_HeaderCard {...props} sizing={s} />
        {props.sections.map((section) => (
          <React.Fragment key={section.number}>{_buildSectionCard(section, s)}</React.Fragment>
        ))}
        <_FooterCard contactEmail={props.contactEmail} sizing={s} />
      </ScrollView>
    </View>
  );
}

/**
 * Puts the icon tile beside the title and the effective date chip, with the introduction below at
 * full card width. The title column takes the remaining width so that a long title wraps, and its
 * `flex-start` alignment keeps the chip as narrow as its text instead of stretching it across the
 * column.
 */
function _HeaderCard(props: LegalDocument & { sizing: Sizing }): React.JSX.Element {
  const s = props.sizing;
  // Used for both width and height, since mixing `wp` and `hp` would not give a square on a tall
  // screen.
  const iconBox = s.wp(12);
  return (
    <View
      testID="legal-doc-header"
      style={{ backgroundColor: headerBackground, borderRadius: s.wp(4), padding: s.wp(5), gap: s.hp(1.6) }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: s.wp(3.5) }}>
        <View
          style={{
            width: iconBox,
            height: iconBox,
            borderRadius: s.wp(3),
            backgroundColor: "rgba(255, 255, 255, 0.1)",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppIcon name={props.icon} size={s.wp(6.5)} color={AppColors.white} />
        </View>
        <View style={{ flex: 1, alignItems: "flex-start", gap: s.hp(0.6) }}>
          <Text style={text(s.sp(15), "Montserrat", 700, AppColors.white)} accessibilityRole="header">
            {props.title}
          </Text>
          <View
            style={{
              backgroundColor: "rgba(255, 255, 255, 0.12)",
              borderRadius: s.wp(10),
              paddingHorizontal: s.wp(2.5),
              paddingVertical: s.hp(0.3),
            }}
          >
            <Text style={text(s.sp(8.5), "Poppins", 500, "#E5E7EB")}>{"Effective: " + props.effectiveDate}</Text>
          </View>
        </View>
      </View>
      <Text style={[text(s.sp(9.8), "Poppins", 400, "#D1D5DB"), { lineHeight: s.sp(9.8) * 1.6 }]}>{props.intro}</Text>
    </View>
  );
}

/** One section: number badge beside the (wrapping) title, the body, then the bullets if there are any. */
export function _buildSectionCard(section: LegalSection, s: Sizing): React.JSX.Element {
  // One value for both sides keeps the badge square, and `flexShrink: 0` below holds that size
  // when the title wraps.
  const badge = s.wp(8);
  const bodySize = s.sp(9.8);
  // Shared by the body and the bullets so that they match. The 1.6 line height is used again to
  // place the bullet dots, so the two must change together.
  const bodyStyle: TextStyle = { ...text(bodySize, "Poppins", 400, inkMuted), lineHeight: bodySize * 1.6 };
  const dot = s.wp(1.6);
  // An empty bullet list yields `null` rather than an empty container, because an empty child
  // would still take up one `gap` below the body. Bullets are keyed by index, which suits a list
  // that is shown in fixed order and holds no state per row.
  return (
    <View testID={`legal-section-${section.number}`} style={[sectionCard(s), { gap: s.hp(1.2) }]}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: s.wp(3) }}>
        <View
          testID="legal-section-badge"
          style={{
            width: badge,
            height: badge,
            flexShrink: 0,
            borderRadius: s.wp(2),
            backgroundColor: AppColors.primary,
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Text style={text(s.sp(9), "Montserrat", 700, AppColors.white)}>{section.number}</Text>
        </View>
        <Text style={[text(s.sp(11.2), "Montserrat", 600, ink), { flex: 1, flexShrink: 1 }]}>{section.title}</Text>
      </View>
      <Text style={bodyStyle}>{section.body}</Text>
      {section.bullets.length > 0 ? (
        <View style={{ gap: s.hp(0.8) }}>
          {section.bullets.map((bullet, index) => (
            <View key={index} testID="legal-section-bullet" style={{ flexDirection: "row", gap: s.wp(2.5) }}>
              <View
                style={{
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  backgroundColor: AppColors.primary,
                  marginTop: (bodySize * 1.6 - dot) / 2,
                  flexShrink: 0,
                }}
              />
              <Text style={[bodyStyle, { flex: 1 }]}>{bullet}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes only the address and the sizing, not the whole document. The address is a nested `Text`,
 * so it flows and wraps within the sentence and inherits the size and line height of the outer
 * one, overriding just the font and colour. The surrounding pieces are string expressions because
 * JSX would drop the spaces next to the line breaks.
 */
function _FooterCard({ contactEmail, sizing: s }: { contactEmail: string; sizing: Sizing }): React.JSX.Element {
  const size = s.sp(9.8);
  return (
    <View
      testID="legal-doc-footer"
      style={{
        backgroundColor: footerTint,
        borderColor: "rgba(123, 44, 61, 0.18)",
        borderWidth: 1,
        borderRadius: s.wp(3.5),
        padding: s.wp(4),
        flexDirection: "row",
        gap: s.wp(3),
      }}
    >
      <AppIcon name="help-outline" size={s.wp(6)} color={AppColors.primary} />
      <View style={{ flex: 1, gap: s.hp(0.6) }}>
        <Text style={text(s.sp(10.5), "Montserrat", 600, "#521B27")}>Have questions regarding this document?</Text>
        <Text style={[text(size, "Poppins", 400, inkMuted), { lineHeight: size * 1.6 }]}>
          {"Feel free to reach out to our team at "}
          <Text style={{ fontFamily: fontFamily("Poppins", 600), color: AppColors.primary }}>{contactEmail}</Text>
          {" for inquiries or clarification."}
        </Text>
      </View>
    </View>
  );
}

/**
 * Gives the frame of a section card without any inner spacing; the caller adds its own `gap`. A
 * new object is built for each call because the sizes depend on the current sizing.
 */
function sectionCard(s: Sizing): ViewStyle {
  return {
    backgroundColor: AppColors.white,
    borderRadius: s.wp(3.5),
    borderWidth: 1,
    borderColor: "#F3F4F6",
    padding: s.wp(4),
    boxShadow: "0px 1px 3px rgba(0, 0, 0, 0.06)",
  };
}

/**
 * Folds the weight into the font family name instead of setting `fontWeight`, so text styled here
 * should change weight through this call. No line height is set, so callers with running text add
 * their own as 1.6 times the size.
 */
function text(fontSize: number, family: FontFamilyName, weight: FontWeight, color: string): TextStyle {
  return { fontSize, fontFamily: fontFamily(family, weight), color };
}
