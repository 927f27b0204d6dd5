/** The operator of the platform, as both legal documents name it. */
export const LegalOrganisation = {
  name: "Quorvane Technologies Private Limited",
  principalPlaceOfBusiness: "No. 42, 3rd Floor, 100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India",
  jurisdictionCity: "Bengaluru, Karnataka",
  website: "https://www.quorvane.in",
  supportEmail: "support@quorvane.in",
} as const;
