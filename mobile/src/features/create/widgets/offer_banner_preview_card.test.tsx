/*
 * Pins down the template lookup, the wording of the discount line, the date format and one full
 * render of the banner card. The first three groups feed table rows to plain functions, and the
 * last renders the component and searches for its texts.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";

import { OfferTemplateDefinition, rgbHex } from "../data/models/offer_template_definition";
import { formatBannerDate, formatDiscountBadge, OfferBannerPreviewCard } from "./offer_banner_preview_card";

describe("OfferTemplateDefinition.getById", () => {
  // Case is ignored but spaces are not trimmed, so the id with a leading space misses. An empty or
  // unknown id falls back to festive_gold_banner instead of throwing.
  it.each([
    ["weekend_special", "weekend_special"],
    ["minimal_modern_card", "minimal_modern_card"],
    ["FESTIVE_GOLD_BANNER", "festive_gold_banner"],
    ["", "festive_gold_banner"],
    [" weekend_special", "festive_gold_banner"],
    ["sunset", "festive_gold_banner"],
  ])("%j gives %s", (id, found) => {
    expect(OfferTemplateDefinition.getById(id).id).toBe(found);
  });

  it("lists the four templates in order with the properties an offer carries", () => {
    expect(
      OfferTemplateDefinition.templates.map((t) => [t.id, rgbHex(t.primaryColor), t.badgeText, rgbHex(t.lightColor), t.gradientColors.length]),
    ).toEqual([
      ["festive_gold_banner", "#d97706", "FESTIVE SALE", "#fde68a", 3],
      ["minimal_modern_card", "#4f46e5", "SPECIAL OFFER", "#c7d2fe", 2],
      ["flash_sale_urgent", "#dc2626", "LIMITED TIME", "#fecaca", 3],
      ["weekend_special", "#059669", "WEEKEND DEAL", "#a7f3d0", 3],
    ]);
    // The leading ff of the 32-bit colour is dropped and the other six digits stay.
    expect(rgbHex(0xff7b2c3d)).toBe("#7b2c3d");
  });
});

describe("the banner's discount line", () => {
  // Amounts are cut, not rounded: 12.9 reads 12 and 499.99 reads 499. The unknown type "loyalty"
  // is worded as a percentage.
  it.each([
    ["percentage", 25, "25% OFF"],
    ["percentage", 12.9, "12% OFF"],
    ["flat", 499.99, "FLAT ₹499 OFF"],
    ["FLAT", 500, "FLAT ₹500 OFF"],
    ["bogo", 0, "BUY 1 GET 1 FREE"],
    ["bogo", 7, "BUY 1 GET 1 FREE"],
    ["custom", 0, "SPECIAL OFFER"],
    ["custom", 0.5, "SPECIAL • ₹0"],
    ["custom", 499, "SPECIAL • ₹499"],
    ["loyalty", 15, "15% OFF"],
  ])("%s %d reads %s", (type, value, line) => {
    expect(formatDiscountBadge(type, value)).toBe(line);
  });
});

describe("banner dates", () => {
  // Date counts months from 0, so 2 is March, and the time of day leaves no trace in the text.
  it.each([
    [new Date(2027, 0, 5), "5 Jan"],
    [new Date(2027, 2, 15, 23, 59), "15 Mar"],
    [new Date(2026, 11, 31), "31 Dec"],
  ])("%s reads %s", (date, text) => {
    expect(formatBannerDate(date)).toBe(text);
  });
});

describe("OfferBannerPreviewCard", () => {
  it("draws the badge, discount, headline and validity; a blank headline shows the stand-in", () => {
    render(
      <OfferBannerPreviewCard
        title="   "
        discountType="flat"
        discountValue={500}
        startDate={new Date(2027, 2, 1)}
        endDate={new Date(2027, 2, 15)}
        templateId="flash_sale_urgent"
      />,
    );
    // getByText throws when a text is missing or found twice, so each of these must appear exactly
    // once.
    for (const text of ["LIMITED TIME", "PREVIEW", "FLAT ₹500 OFF", "Your Offer Headline Here", "Valid: 1 Mar – 15 Mar"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
