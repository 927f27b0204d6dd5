import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { navigation } from "../../../platform/navigation";
import { LegalSection } from "../domain/legal_section";
import { PrivacyPolicyView } from "../views/privacy_policy_view";
import { TermsOfServiceView } from "../views/terms_of_service_view";
import { LegalDocScaffold, _buildSectionCard } from "./legal_doc_scaffold";

// Jest hoists these mocks above the imports, so the layout already receives the fake navigation
// when it loads.
jest.mock("../../../platform/navigation", () => ({ navigation: { back: jest.fn() } }));
jest.mock("../../../platform/sizing", () => ({
  useSizing: () => ({ width: 390, height: 844, wp: (p: number) => p * 3.9, hp: (p: number) => p * 8.44, sp: (u: number) => u * 1.3 }),
}));

/**
 * Repeats the figures of the mocked hook because a hoisted mock factory may not refer to this
 * constant. Keep both in step: one `wp` unit is 3.9 and one `hp` unit 8.44 on this 390 by 844
 * screen.
 */
const sizing = { width: 390, height: 844, wp: (p: number) => p * 3.9, hp: (p: number) => p * 8.44, sp: (u: number) => u * 1.3 };

function renderDoc(sections: LegalSection[]) {
  return render(
    <LegalDocScaffold
      title="Test Document"
      icon="security"
      effectiveDate="March 2026"
      intro="Intro text."
      sections={sections}
      contactEmail="help@example.in"
    />,
  );
}

describe("LegalDocScaffold", () => {
  // The mocked `back` is one function shared by the whole module, so its calls are cleared to keep
  // the exact count below independent of test order.
  beforeEach(() => jest.mocked(navigation.back).mockClear());

  it("shows the title in the bar and the header, the chip, the intro, each section and the footer, in that order", () => {
    renderDoc(LegalSection.numbered([{ title: "First", body: "Body one." }, { title: "Second", body: "Body two.", bullets: ["b"] }]));

    // One match is the app bar title and the other is the header card title.
    expect(screen.getAllByText("Test Document")).toHaveLength(2);
    const header = within(screen.getByTestId("legal-doc-header"));
    expect(header.getByText("Effective: March 2026")).toBeTruthy();
    expect(header.getByText("Intro text.")).toBeTruthy();

    const list = within(screen.getByTestId("legal-doc-list"));
    // Matches come back in tree order, so the array proves the layout order. The anchored pattern
    // leaves out the badge and bullet IDs, which also begin with "legal-section-".
    const ids = list.getAllByTestId(/^legal-(doc-header|doc-footer|section-\d+)$/).map((n) => n.props.testID);
    expect(ids).toEqual(["legal-doc-header", "legal-section-01", "legal-section-02", "legal-doc-footer"]);

    const footer = within(screen.getByTestId("legal-doc-footer"));
    expect(footer.getByText("Have questions regarding this document?")).toBeTruthy();
    expect(
      footer.getByText("Feel free to reach out to our team at help@example.in for inquiries or clarification."),
    ).toBeTruthy();
  });

  it("the back button goes back one route", () => {
    renderDoc([]);
    fireEvent.press(screen.getByLabelText("Back"));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    // Expects no arguments at all, so the press event must not be handed on to `back`.
    expect(navigation.back).toHaveBeenCalledWith();
  });
});

describe("_buildSectionCard", () => {
  it("a section without bullets shows its number, title and body and no bullet list", () => {
    // The builder uses no hooks, so it can be called as a plain function and its element rendered
    // without the scaffold around it.
    render(_buildSectionCard(new LegalSection("07", "No List", "Only a body."), sizing));
    const card = screen.getByTestId("legal-section-07");
    expect(within(card).getByText("07")).toBeTruthy();
    expect(within(card).getByText("No List")).toBeTruthy();
    expect(within(card).getByText("Only a body.")).toBeTruthy();
    expect(screen.queryAllByTestId("legal-section-bullet")).toHaveLength(0);
    // Badge row and body only: nothing left to leave a gap.
    expect(card.children).toHaveLength(2);
  });

  it("shows one row per bullet, in order", () => {
    render(_buildSectionCard(new LegalSection("02", "List", "Body.", ["alpha", "beta", "gamma"]), sizing));
    const rows = screen.getAllByTestId("legal-section-bullet");
    // Reads the text out of each row in turn, so a swapped or merged bullet fails as well as a
    // missing one.
    expect(rows.map((r) => within(r).getByText(/alpha|beta|gamma/).props.children)).toEqual(["alpha", "beta", "gamma"]);
  });

  it("keeps the badge's size beside a long, wrapping title", () => {
    render(_buildSectionCard(new LegalSection("12", "A very long title ".repeat(8), "Body."), sizing));
    const badge = screen.getByTestId("legal-section-badge");
    // The style may be a single object or an array, so it is flattened and merged with later
    // entries winning, as React Native does.
    const style = Object.assign({}, ...[badge.props.style].flat());
    // The badge is 8 * 3.9 = 31.2 on both sides. With `flexShrink` at 0 a long title cannot
    // squeeze it out of square.
    expect(style).toMatchObject({ width: 8 * 3.9, height: 8 * 3.9, flexShrink: 0 });
    const title = screen.getByText(/A very long title/);
    // With no line limit set, the title wraps in full instead of being cut off.
    expect(title.props.numberOfLines).toBeUndefined();
  });
});

// The number in each row is the document's section count, so adding or removing a clause means
// changing it here.
it.each([
  ["PrivacyPolicyView", PrivacyPolicyView, "Privacy Policy", 32],
  ["TermsOfServiceView", TermsOfServiceView, "Terms of Service", 33],
])("%s shows its whole document", (_name, View, title, count) => {
  render(<View />);
  expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
  expect(screen.getByTestId(`legal-section-${String(count)}`)).toBeTruthy();
  // Finding the last section and not finding the next one pins the exact length: for the terms, 33
  // exists and 34 does not.
  expect(screen.queryByTestId(`legal-section-${String(count + 1)}`)).toBeNull();
  expect(screen.getByText(/support@quorvane\.in for inquiries or clarification\./)).toBeTruthy();
  expect(screen.getByTestId(title === "Privacy Policy" ? "icon-security" : "icon-file-document-outline")).toBeTruthy();
});
