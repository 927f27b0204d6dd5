/*
 * Holds both legal texts to a fixed outline, so that a section can't be lost, moved or retitled
 * unnoticed. Each table lists the expected titles and bullet counts in order, and one shared suite
 * runs over both documents. Wording is checked only for a minimum length, so it can be edited
 * freely, while adding or removing a section means changing the table and the count too.
 */
import type { LegalDocument } from "./legal_document";
import { privacyPolicyDocument } from "./privacy_policy_document";
import { termsOfServiceDocument } from "./terms_of_service_document";

// [title, bullet count] in order.
const privacySections: [string, number][] = [
  ["Scope of this Privacy Policy", 2],
  ["Who is Responsible for Your Data?", 0],
  ["Information We Collect", 2],
  ["Verification and KYC Information", 2],
  ["Product, Catalogue and Business Content", 0],
  ["Device and Technical Information", 0],
  ["Location Information", 0],
  ["Communications", 0],
  ["How We Use Your Information", 7],
  ["Legal Basis / Authority for Processing", 0],
  ["Publicly Displayed Vendor Information", 0],
  ["Sharing of Information", 0],
  ["Third-Party Services", 0],
  ["Data Security", 0],
  ["Data Retention Policy", 0],
  ["KYC and Identity Document Retention", 0],
  ["Vendor Rights and Controls", 0],
  ["How to Exercise Your Rights", 0],
  ["Grievance Redressal", 0],
  ["Children's Data", 0],
  ["International Data Transfers", 0],
  ["Anonymised and Aggregated Information", 0],
  ["Cookies and Similar Technologies", 0],
  ["Marketing Communications", 0],
  ["Account Deletion & Data Erasure", 0],
  ["Vendor Responsibility for Third-Party Data", 0],
  ["Data Breaches and Security Incidents", 0],
  ["Data Accuracy", 0],
  ["Changes to This Privacy Policy", 0],
  ["Relationship with Other Policies", 0],
  ["Contact Information & Principal Office", 2],
  ["Acknowledgement", 0],
];

/**
 * Row order matters, because the expected section number comes from the row's position. A 0 stands
 * for a section created without bullets, whose list is empty and not undefined.
 */
const termsSections: [string, number][] = [
  ["About Quorvane", 2],
  ["Definitions", 5],
  ["Eligibility", 7],
  ["Vendor Registration and Onboarding", 3],
  ["Vendor Account Security", 4],
  ["Accuracy of Business Information", 0],
  ["Vendor Catalogue", 0],
  ["Vendor Content Standards", 0],
  ["Prohibited Content, Products and Services", 8],
  ["Vendor Compliance with Law", 0],
  ["Customer Relationships and Transactions", 1],
  ["Intellectual Property", 0],
  ["Vendor Ownership & Content Licence", 0],
  ["Copyright and Trademark Complaints", 0],
  ["Vendor Verification", 0],
  ["Suspension and Restriction", 0],
  ["Termination", 0],
  ["Account Deletion Policy", 0],
  ["Grievances and Complaints", 0],
  ["Platform Security and Misuse", 0],
  ["Third-Party Services", 0],
  ["Availability of the Business App", 0],
  ["No Guarantee of Business Results", 0],
  ["Disclaimers", 0],
  ["Limitation of Liability", 0],
  ["Indemnification", 0],
  ["Changes to These Terms", 0],
  ["Electronic Acceptance", 0],
  ["Severability & No Waiver", 0],
  ["Entire Agreement", 0],
  ["Governing Law & Jurisdiction", 0],
  ["Contact Information & Principal Address", 2],
  ["Vendor Acknowledgement", 0],
];

// Each row supplies a label for the suite name, the document, its exact title, its section count
// and its outline table.
describe.each<[string, LegalDocument, string, number, [string, number][]]>([
  ["privacy policy", privacyPolicyDocument, "Privacy Policy", 32, privacySections],
  ["terms of service", termsOfServiceDocument, "Terms of Service", 33, termsSections],
])("the %s", (_name, doc, title, count, expected) => {
  it("has its title, date and the number of sections", () => {
    expect(doc.title).toBe(title);
    expect(doc.effectiveDate).toBe("March 2026");
    expect(doc.sections).toHaveLength(count);
    // Checks the table itself, so a row missing from it shows up as a wrong count here.
    expect(expected).toHaveLength(count);
  });

  it("numbers its sections 01, 02, ... in order, with the titles and bullet counts of the table", () => {
    const actual = doc.sections.map((s) => [s.number, s.title, s.bullets.length]);
    // Index 0 gives "01", index 8 gives "09" and index 9 gives "10", the same padding that
    // LegalSection.numbered applies.
    const wanted = expected.map(([t, n], i) => [String(i + 1).padStart(2, "0"), t, n]);
    expect(actual).toEqual(wanted);
  });

  it("has wording in every intro, body and bullet", () => {
    expect(doc.intro.length).toBeGreaterThan(100);
    for (const section of doc.sections) {
      // Trimming first keeps a body made of spaces from passing; it needs at least 21 characters,
      // and a bullet at least 6.
      expect(section.body.trim().length).toBeGreaterThan(20);
      for (const bullet of section.bullets) expect(bullet.trim().length).toBeGreaterThan(5);
    }
  });

  it("names the support address in the footer and in the contact section", () => {
    expect(doc.contactEmail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    // Matched by prefix because the two titles end differently, one in "Principal Office" and the
    // other in "Principal Address".
    const contact = doc.sections.find((s) => s.title.startsWith("Contact Information"));
    // If no such section exists the expression is undefined, which is not true, so the test fails
    // here without throwing on the lookup.
    expect(contact?.bullets.some((b) => b.includes(doc.contactEmail))).toBe(true);
  });
});

// Catches one document being given its own address while each still agrees with itself.
it("both documents give the same contact address", () => {
  expect(termsOfServiceDocument.contactEmail).toBe(privacyPolicyDocument.contactEmail);
});
