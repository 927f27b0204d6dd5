/*
 * Supplies the terms of service as plain data, with no rendering or logic of its own. One exported
 * object holds the heading details, the introduction and the ordered clauses, and the terms view
 * spreads it into the shared legal layout as props. The organisation's name, e-mail, website, city
 * and address are interpolated from one shared source, so the introduction, the clauses and the
 * footer contact cannot drift apart. All strings are put together once, when the module is first
 * loaded, so a value changed in that source while the app runs would not reach text already built.
 */
import type { LegalDocument } from "./legal_document";
import { LegalOrganisation as Org } from "./legal_organisation";
import { LegalSection } from "./legal_section";

/**
 * Clause numbers come from array position through `LegalSection.numbered`: "About Quorvane"
 * becomes "01" and "Vendor Acknowledgement", the 33rd entry, becomes "33". Inserting, removing or
 * moving an entry therefore renumbers everything after it, which is why clauses refer to each
 * other by name and not by number. The view test expects a section 33 and no section 34, so its
 * count must change with the list. `bullets` may be left out, and the card then shows the body
 * alone. Capitalised terms such as "Vendor Content" rely on the second clause for their meaning,
 * so rename them there and in every clause together.
 */
export const termsOfServiceDocument: LegalDocument = {
  title: "Terms of Service",
  icon: "file-document-outline",
  effectiveDate: "March 2026",
  intro:
    `These Vendor Terms of Service ("Terms") govern your registration for, access to and use of the Quorvane ` +
    `Business App ("the Business App") and the services offered through it by ${Org.name} ("the Organisation", ` +
    `"we", "us" or "our"). By registering for, accessing or using the Business App, you ("Vendor", "you" or ` +
    `"your") confirm that you have read, understood and agreed to these Terms.`,
  contactEmail: Org.supportEmail,
  sections: LegalSection.numbered([
    {
      title: "About Quorvane",
      body:
        "Quorvane is a platform that helps local businesses build a digital presence, publish a catalogue and be " +
        "discovered by customers nearby.",
      bullets: [
        "The Business App lets you manage your business presence, catalogue, products, services and promotions.",
        "We may add, change or withdraw features of the Business App from time to time.",
      ],
    },
    {
      title: "Definitions",
      body: "In these Terms, the following words have the meanings given below:",
      bullets: [
        '"Business App" means the Quorvane Business App, including its software and the related services for vendors.',
        '"Vendor" means a business, or a person acting on behalf of a business, that registers for or uses the ' +
          "Business App.",
        '"Vendor Account" means the account created for a Vendor to access and use the Business App.',
        '"Vendor Content" means any information, text, image, video, price, offer or other material that a Vendor ' +
          "submits through the Business App.",
        '"Catalogue" means the collection of products, services and offers that a Vendor publishes through the ' +
          "Business App.",
      ],
    },
    {
      title: "Eligibility",
      body: "To register for and use the Business App, you confirm that:",
      bullets: [
        "You are at least 18 years of age.",
        "You have the legal capacity to enter into a binding contract under the laws of India.",
        "All information you provide is accurate, current and complete.",
        "You have the authority to represent the business you register.",
        "You will not use the Business App for any unlawful purpose.",
        "You will provide further documents on request to confirm your eligibility.",
        "Where you act on behalf of a business, you do so with its authority, and the business is bound by these Terms.",
      ],
    },
    {
      title: "Vendor Registration and Onboarding",
      body:
        "To register, you provide information about yourself and your business, including the owner's and the " +
        "store's names, business categories, contact details, location, description, offerings, store photos and " +
        "identity and tax details.",
      bullets: [
        "We review the information and documents submitted with every registration.",
        "We may refuse, delay or place conditions on the approval of a registration.",
        "Submitting a registration does not guarantee that it will be approved.",
      ],
    },
    {
      title: "Vendor Account Security",
      body:
        "You must keep your sign-in credentials, including the one-time codes sent to your mobile number, " +
        "confidential, and you are responsible for all activity that takes place under your Vendor Account.",
      bullets: [
        "Do not share your Vendor Account or its credentials with anyone who is not authorised to act for your business.",
        "Do not impersonate any person or business, and do not create fraudulent or duplicate accounts.",
        "Do not sell, rent or otherwise transfer access to your Vendor Account.",
        `Inform us at once at ${Org.supportEmail} if you suspect unauthorised access to your Vendor Account.`,
      ],
    },
    {
      title: "Accuracy of Business Information",
      body:
        "You must keep all business information in your Vendor Account, including your store details, location, " +
        "contact details, prices and offers, accurate, current and not misleading, and update it promptly when it " +
        "changes.",
    },
    {
      title: "Vendor Catalogue",
      body:
        "You are solely responsible for the products, services and offers in your Catalogue. We may review, " +
        "change the presentation of, hide or remove any Catalogue content that violates these Terms or the law.",
    },
    {
      title: "Vendor Content Standards",
      body:
        "All Vendor Content must be accurate and lawful, must not contain viruses, malware or other harmful code, " +
        "and must not infringe the intellectual property, privacy or other rights of any person.",
    },
    {
      title: "Prohibited Content, Products and Services",
      body: "You must not list, promote or offer any of the following through the Business App:",
      bullets: [
        "Sexually explicit, obscene or pornographic content.",
        "Narcotic drugs, psychotropic substances, or medicines sold without the required authorisation.",
        "Alcohol, tobacco products or weapons offered in breach of the applicable law.",
        "Counterfeit, pirated or stolen goods.",
        "Gambling, betting, lotteries or fraudulent schemes.",
        "Content that promotes hatred, discrimination or violence.",
        "Misleading health, medical or cure claims.",
        "Content that impersonates another person, business or brand.",
      ],
    },
    {
      title: "Vendor Compliance with Law",
      body:
        "You must comply with all laws that apply to your business, including commercial, consumer protection, " +
        "product safety, tax and licensing laws, and hold every licence and registration your business requires. " +
        "Nothing in the Business App or in our communications is legal, tax or professional advice.",
    },
    {
      title: "Customer Relationships and Transactions",
      body:
        "The Organisation provides a discovery platform and is not the seller of any product or service listed by " +
        "vendors. Every transaction takes place directly between you and your customer.",
      bullets: [
        "You are solely responsible for the quality of your products and services, order fulfilment, returns and " +
          "refunds, invoices, taxes and the resolution of customer disputes.",
      ],
    },
    {
      title: "Intellectual Property",
      body:
        "The Organisation owns all rights in the Business App, including its software, trademarks, logos and " +
        "design. You must not copy, modify, distribute, decompile or reverse engineer any part of the Business App " +
        "except as the law expressly permits.",
    },
    {
      title: "Vendor Ownership & Content Licence",
      body:
        "You keep ownership of your Vendor Content. By submitting it, you grant the Organisation a non-exclusive, " +
        "worldwide, royalty-free licence to host, store, display, reproduce, adapt (for example by resizing or " +
        "formatting) and distribute it for the purpose of operating and promoting the Quorvane platform.",
    },
    {
      title: "Copyright and Trademark Complaints",
      body:
        "If you believe that content on the platform infringes your copyright or trademark, write to " +
        `${Org.supportEmail} with details of your work and of the content concerned. We investigate every notice, ` +
        "may remove infringing content and may close the accounts of repeat infringers.",
    },
    {
      title: "Vendor Verification",
      body:
        "We may verify the credentials you provide, such as your PAN, Aadhaar, GSTIN and business location, " +
        "directly or through authorised third parties. Verification confirms only the information checked and is " +
        "not an endorsement of your business, products or services.",
    },
    {
      title: "Suspension and Restriction",
      body:
        "We may restrict or suspend your Vendor Account if we reasonably believe that you have violated these " +
        "Terms, engaged in fraud or created a security risk, or where a lawful authority directs us to do so. " +
        "Where it is necessary to prevent harm to customers, other vendors or the platform, we may act immediately " +
        "and without prior notice.",
    },
    {
      title: "Termination",
      body:
        "We may terminate your Vendor Account for serious or repeated violations of these Terms. You may stop " +
        "using the Business App and delete your Vendor Account at any time from the profile settings in the " +
        "Business App.",
    },
    {
      title: "Account Deletion Policy",
      body:
        "When you request the deletion of your Vendor Account, we process the request and remove your public " +
        "profile and Catalogue, subject to the retention of records that the law requires for legal, tax, " +
        "accounting and dispute resolution purposes.",
    },
    {
      title: "Grievances and Complaints",
      body:
        "Grievances about verification, content removal, account actions or technical issues may be sent to " +
        `${Org.supportEmail}. We will acknowledge your grievance and work to resolve it within the time limits set ` +
        "by the applicable law.",
    },
    {
      title: "Platform Security and Misuse",
      body:
        "You must not scrape or harvest data from the platform, introduce viruses or malware, reverse engineer " +
        "the Business App, exploit security vulnerabilities, or manipulate rankings, reviews or analytics.",
    },
    {
      title: "Third-Party Services",
      body:
        "The Business App integrates services of third parties, such as map and cloud storage providers. Your use " +
        "of those services is subject to their own terms and policies, for which we are not responsible.",
    },
    {
      title: "Availability of the Business App",
      body:
        "We aim to keep the Business App available but do not guarantee that it will be uninterrupted, timely or " +
        "error-free. Scheduled maintenance, updates or events beyond our control may interrupt the service.",
    },
    {
      title: "No Guarantee of Business Results",
      body:
        "We do not guarantee any sales, leads, revenue, footfall, followers or search rankings from your use of " +
        "the Business App.",
    },
    {
      title: "Disclaimers",
      body:
        'The Business App and the platform are provided on an "as is" and "as available" basis. To the extent ' +
        "permitted by law, we disclaim all warranties, express or implied, including warranties of " +
        "merchantability, fitness for a particular purpose and non-infringement.",
    },
    {
      title: "Limitation of Liability",
      body:
        "To the maximum extent permitted by law, the Organisation is not liable for any indirect, incidental, " +
        "consequential, special or punitive damages, or for any loss of profits, revenue, business or data, " +
        "arising from your use of or inability to use the Business App.",
    },
    {
      title: "Indemnification",
      body:
        "You agree to indemnify and hold harmless the Organisation, its directors, employees and partners against " +
        "all claims, losses and expenses, including reasonable legal fees, arising from your violation of these " +
        "Terms, your Vendor Content, your disputes with customers or any unlawful act on your part.",
    },
    {
      title: "Changes to These Terms",
      body:
        "We may update these Terms from time to time and will inform you of material changes through the Business " +
        "App or by e-mail. Your continued use of the Business App after the changes take effect means that you " +
        "accept the revised Terms.",
    },
    {
      title: "Electronic Acceptance",
      body:
        "These Terms are an electronic record under the Information Technology Act, 2000. By selecting an " +
        "acceptance button or checkbox, registering for or using the Business App, you enter into a valid and " +
        "binding agreement with the Organisation electronically, without the need for a physical signature.",
    },
    {
      title: "Severability & No Waiver",
      body:
        "If any provision of these Terms is found invalid or unenforceable, the remaining provisions stay in full " +
        "force and effect. Our failure or delay in enforcing any provision is not a waiver of our right to enforce " +
        "it later.",
    },
    {
      title: "Entire Agreement",
      body:
        "These Terms, together with the Privacy Policy and the Account Deletion Policy, form the entire agreement " +
        "between you and the Organisation concerning the Business App and replace any earlier understanding on " +
        "that subject.",
    },
    {
      title: "Governing Law & Jurisdiction",
      body:
        "These Terms are governed by the laws of India. The competent courts at " +
        `${Org.jurisdictionCity}, where the Organisation has its principal place of business, have exclusive ` +
        "jurisdiction over any dispute arising from these Terms or the Business App.",
    },
    {
      title: "Contact Information & Principal Address",
      body: `The Business App is operated by ${Org.name}, whose principal place of business is at ${Org.principalPlaceOfBusiness}.`,
      bullets: [`Website: ${Org.website}`, `Support e-mail: ${Org.supportEmail}`],
    },
    {
      title: "Vendor Acknowledgement",
      body:
        "By creating or using a Vendor Account, you confirm that you have read and understood these Terms and " +
        "agree to comply fully with them and with all applicable laws.",
    },
  ]),
};
