/*
 * Supplies the privacy policy as plain data, built once when the module is loaded. The operator's
 * name, address, website and support address are inserted from LegalOrganisation, so a change
 * there reaches every place that uses them. The section entries carry no numbers: they pass
 * through LegalSection.numbered, which derives each number from the entry's place in the array and
 * gives entries without bullets an empty list.
 */
import type { LegalDocument } from "./legal_document";
import { LegalOrganisation as Org } from "./legal_organisation";
import { LegalSection } from "./legal_section";

/**
 * Entry order is the published numbering: inserting one after "Data Security", number 14, turns
 * "Data Retention Policy" from 15 into 16 and shifts all later ones. The outline table and the
 * count of 32 in the tests must change with it. The contact section's title must keep its "Contact
 * Information" start and one bullet must contain contactEmail, as the tests look for both. Long
 * texts are joined from pieces that end in a space; without it two words would run together. The
 * app's name is written out in the text, so editing LegalOrganisation does not change it.
 */
export const privacyPolicyDocument: LegalDocument = {
  title: "Privacy Policy",
  icon: "security",
  effectiveDate: "March 2026",
  intro:
    `${Org.name} ("the Organisation", "we", "us" or "our") respects the privacy of every vendor who uses the ` +
    `Quorvane Business App ("the Business App"). This Privacy Policy explains how we collect, use, store, share, ` +
    `protect and otherwise process information about vendors ("Vendor", "you" or "your") who register for or use ` +
    `the Business App.`,
  contactEmail: Org.supportEmail,
  sections: LegalSection.numbered([
    {
      title: "Scope of this Privacy Policy",
      body:
        "This Privacy Policy applies to information collected through the Business App, during vendor onboarding " +
        "and verification, in our communications with you and through our other digital interfaces connected with " +
        "the Business App. It applies mainly to vendors and to the people who act on their behalf.",
      bullets: [
        "It covers the owners, partners, directors, employees and representatives who create, manage or use a " +
          "Vendor Account.",
        "Where we process personal data of your customers on your behalf, the responsibilities of each party depend " +
          "on the service concerned and on the applicable law.",
      ],
    },
    {
      title: "Who is Responsible for Your Data?",
      body:
        "The Organisation is the data fiduciary (data controller) for the personal data collected in connection " +
        "with the Business App. We decide why and how that data is processed, and we are responsible for handling " +
        "it in accordance with this Privacy Policy and the applicable law of India, including the Digital Personal " +
        "Data Protection Act, 2023 and the Information Technology Act, 2000.",
    },
    {
      title: "Information We Collect",
      body: "We collect the information that you provide when you register for and use the Business App, in two groups:",
      bullets: [
        "Account and registration data: your name as the vendor, the name of your shop, your e-mail address, your " +
          "mobile phone number, your sign-in credentials and the business categories you select.",
        "Business information: the description of your business, its address and map coordinates, its contact " +
          "details and the products and services you offer.",
      ],
    },
    {
      title: "Verification and KYC Information",
      body:
        "To confirm that a business is genuine and eligible, we may ask for verification and Know Your Customer " +
        "(KYC) information. We request it only where it is necessary for verification, legal compliance or fraud " +
        "prevention.",
      bullets: [
        "Identity documents such as your Permanent Account Number (PAN), Aadhaar or another officially valid " +
          "document, and tax and registration records such as your Goods and Services Tax Identification Number " +
          "(GSTIN) and business registration certificates.",
        "Verification information is used for checks only and is never shown on your public profile or to customers.",
      ],
    },
    {
      title: "Product, Catalogue and Business Content",
      body:
        "We process the content you publish through the Business App, including product names, descriptions, " +
        "prices, photos, videos, offers and logos, so that customers can discover your business and its offerings " +
        "on the Quorvane platform.",
    },
    {
      title: "Device and Technical Information",
      body:
        "When you use the Business App, we automatically collect certain technical information, such as your " +
        "device model, operating system, app version, IP address, network details, crash and diagnostic reports " +
        "and the times at which you sign in. We use it to keep the Business App secure, reliable and compatible " +
        "with your device.",
    },
    {
      title: "Location Information",
      body:
        "We process the location of your business, namely its address, locality and map coordinates, so that " +
        "customers can find your store. We do not track the real-time location of your device without telling you " +
        "and obtaining your consent; where the Business App asks for your device location, it uses it to help you " +
        "pin your store on the map.",
    },
    {
      title: "Communications",
      body:
        "We may contact you about your account status, verification, security, updates to our policies and your " +
        "support requests. These messages may be sent by e-mail, in-app notification, SMS or phone call.",
    },
    {
      title: "How We Use Your Information",
      body: "We use the information described in this Privacy Policy for the following purposes:",
      bullets: [
        "To run the Business App and to host and display your store profile and catalogue.",
        "To onboard your business and assess its eligibility for the platform.",
        "To verify identity and business legitimacy and to detect and prevent fraud.",
        "To protect the security of the Business App and to prevent abuse and misuse.",
        "To measure and improve performance and to develop new features.",
        "To meet our legal, regulatory, accounting and tax obligations.",
        "To respond to your enquiries and to send you important account alerts.",
      ],
    },
    {
      title: "Legal Basis / Authority for Processing",
      body:
        "We process your personal data on the basis of your consent, the performance of our agreement with you, " +
        "compliance with our legal obligations and our legitimate interest in keeping the platform safe and " +
        "secure. Where processing is based on your consent, you may withdraw it at any time by writing to us. " +
        "Withdrawal does not affect processing carried out before it, but some features of the Business App may " +
        "then no longer be available to you.",
    },
    {
      title: "Publicly Displayed Vendor Information",
      body:
        "Information that you publish for customers is public. This includes your store name, categories, " +
        "descriptions, addresses, catalogue items, photos, videos and offers. Your identity and verification " +
        "documents are never displayed publicly.",
    },
    {
      title: "Sharing of Information",
      body:
        "We do not sell your personal data. We share it only with service providers who help us run the Business " +
        "App, such as cloud hosting, database and SMS gateway providers, under obligations of confidentiality; " +
        "with government authorities, courts or law enforcement agencies where the law requires it; or with a " +
        "successor entity in the event of a merger, acquisition or other business transfer, which remains bound " +
        "by this Privacy Policy.",
    },
    {
      title: "Third-Party Services",
      body:
        "The Business App relies on infrastructure providers for cloud services, analytics and maps. These " +
        "providers process data under their own privacy policies and under their contracts with us, and we choose " +
        "providers that maintain appropriate security standards.",
    },
    {
      title: "Data Security",
      body:
        "We protect your information with reasonable security practices, including encryption in transit over " +
        "HTTPS/TLS, access controls, secure cloud storage, firewalls and audit logging. No method of transmission " +
        "or storage is completely secure, but we review and improve these measures continuously.",
    },
    {
      title: "Data Retention Policy",
      body:
        "We keep personal data only for as long as it is needed to operate the Business App, to meet our legal, " +
        "accounting and tax obligations, to prevent fraud and to resolve disputes. When it is no longer needed, " +
        "we delete or anonymise it.",
    },
    {
      title: "KYC and Identity Document Retention",
      body:
        "Verification and KYC records are retained for as long as the applicable law requires, which may extend " +
        "beyond the closure of your Vendor Account. During that period they are kept securely and used only for " +
        "legal compliance, audits and fraud prevention.",
    },
    {
      title: "Vendor Rights and Controls",
      body:
        "Subject to the applicable law, you have the right to access the personal data we hold about you, to have " +
        "it corrected, completed or updated, to have it erased, to withdraw any consent you have given and to have " +
        "your grievances addressed. You can update much of your information directly in the Business App.",
    },
    {
      title: "How to Exercise Your Rights",
      body:
        `To exercise any of your rights, write to our data protection team at ${Org.supportEmail} and include the ` +
        "mobile number registered with your Vendor Account. We may need to verify your identity before acting on " +
        "a request, to protect your account from unauthorised changes.",
    },
    {
      title: "Grievance Redressal",
      body:
        "If you have a concern about how your personal data is handled, you may contact our Grievance Officer at " +
        `${Org.supportEmail}. We will acknowledge your grievance and resolve it within the time limits set by the ` +
        "applicable law.",
    },
    {
      title: "Children's Data",
      body:
        "The Business App is meant for adult business operators aged 18 years or older. We do not knowingly " +
        "collect personal data of minors; if we learn that we have collected such data, we will delete it.",
    },
    {
      title: "International Data Transfers",
      body:
        "Your data is stored and processed mainly in India. Where data is routed or processed outside India, for " +
        "example by a service provider, this happens only as the applicable law permits and with appropriate " +
        "safeguards.",
    },
    {
      title: "Anonymised and Aggregated Information",
      body:
        "We may create anonymised and aggregated information, such as usage statistics, for analytics and to " +
        "improve the Business App. Information that can no longer identify you is not personal data.",
    },
    {
      title: "Cookies and Similar Technologies",
      body:
        "The Business App uses local storage, secure tokens and identifiers from software development kits to " +
        "manage your session, keep you signed in, understand how the app is used and protect it against misuse.",
    },
    {
      title: "Marketing Communications",
      body:
        "We may send you promotional messages about new features and offers. You can refuse or unsubscribe from " +
        "them at any time; essential notices about your account, its security and changes to our policies will " +
        "continue.",
    },
    {
      title: "Account Deletion & Data Erasure",
      body:
        "You can request the deletion of your Vendor Account from the profile settings in the Business App. Once " +
        "the account is deleted, we erase or anonymise your personal data, except for the information that we must " +
        "retain under the applicable law.",
    },
    {
      title: "Vendor Responsibility for Third-Party Data",
      body:
        "If you upload personal data of other people, such as photographs of your staff or details of your " +
        "customers, you must first obtain their lawful consent. You are responsible for the third-party data you " +
        "provide through the Business App.",
    },
    {
      title: "Data Breaches and Security Incidents",
      body:
        "If a security incident affects personal data, we investigate it promptly, take steps to contain and " +
        "mitigate its effects, and report it to the Data Protection Board of India, the affected vendors and other " +
        "authorities as the applicable law requires.",
    },
    {
      title: "Data Accuracy",
      body:
        "You are responsible for keeping your information accurate, complete and up to date. Where we find " +
        "information to be inaccurate or misleading, we may correct it, restrict its display or remove it.",
    },
    {
      title: "Changes to This Privacy Policy",
      body:
        "We may update this Privacy Policy from time to time and will inform you of material changes through the " +
        "Business App or by e-mail. Your continued use of the Business App after an update means that you " +
        "acknowledge the revised Privacy Policy.",
    },
    {
      title: "Relationship with Other Policies",
      body:
        "This Privacy Policy works alongside the Vendor Terms of Service and the Account Deletion Policy. In any " +
        "dispute about privacy or the processing of personal data, this Privacy Policy governs.",
    },
    {
      title: "Contact Information & Principal Office",
      body: `The Business App is operated by ${Org.name}, whose principal place of business is at ${Org.principalPlaceOfBusiness}.`,
      bullets: [`Website: ${Org.website}`, `Privacy and grievance e-mail: ${Org.supportEmail}`],
    },
    {
      title: "Acknowledgement",
      body:
        "By creating or using a Vendor Account, you acknowledge that you have read this Privacy Policy, that you " +
        "understand the data practices it describes, and that your store profile will be displayed publicly on " +
        "the Quorvane platform.",
    },
  ]),
};
