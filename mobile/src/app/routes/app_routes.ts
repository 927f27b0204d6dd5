/*
 * Holds the app's navigation paths as constants and builds the concrete path for each route that
 * carries an id. The builders pass their id through one shared helper, which trims, rejects blanks
 * and escapes, then place the result in a literal path. They don't read the pattern constants, so
 * a changed pattern needs the same change in its builder.
 */
import { ArgumentError } from "../config/argument_error";

/**
 * Pass the raw id: one that is already escaped is escaped again, "a%20b" becoming "a%2520b". A
 * lone surrogate makes encodeURIComponent throw a URIError instead of an ArgumentError.
 */
function encodedId(id: string, argumentName: string, message: string): string {
  const trimmed = id.trim();
  if (trimmed === "") {
    // Carries the untrimmed input, so an id of three spaces is reported as given and not as "".
    throw new ArgumentError(message, { argumentName, invalidValue: id });
  }
  // Leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped; escapes use upper-case hex.
  return encodeURIComponent(trimmed);
}

const postIdMessage = "Post ID must not be empty.";
const offerIdMessage = "Offer ID must not be empty.";

/** Route names and the builders of parameterised paths. */
export class AppRoutes {
  static readonly splash = "/splash";
  static readonly mobileAuth = "/mobile-auth";
  static readonly otpVerification = "/otp-verification";
  static readonly onboarding = "/onboarding";
  /** The full-screen map on which onboarding pins the store; its result is the pinned location. */
  static readonly mapPinPicker = "/onboarding/map-picker";
  static readonly mainShell = "/main-shell";
  /**
   * The colon segment is a placeholder; to navigate, use the path from dashboardPostAnalytics.
   */
  static readonly postAnalyticsPattern = "/dashboard/post-analytics/:postId";
  static readonly cataloguePostDetailPattern = "/catalogue/post/:id";
  static readonly cataloguePostEditPattern = "/catalogue/post/:id/edit";
  static readonly catalogueOfferDetailPattern = "/catalogue/offer/:id";
  static readonly catalogueOfferEditPattern = "/catalogue/offer/:id/edit";
  static readonly create = "/create";
  static readonly createProduct = "/create/product";
  static readonly createOffer = "/create/offer";
  static readonly profileEdit = "/profile/edit";
  static readonly profileImages = "/profile/images";
  static readonly profileUsername = "/profile/username";
  static readonly profileSubcategories = "/profile/subcategories";
  static readonly profileDocuments = "/profile/documents";
  static readonly profileLocation = "/profile/location";
  static readonly profileDeleteAccount = "/profile/delete-account";
  static readonly termsOfService = "/terms-of-service";
  static readonly privacyPolicy = "/privacy-policy";

  static cataloguePostDetail(id: string): string {
    return `/catalogue/post/${encodedId(id, "id", postIdMessage)}`;
  }

  /**
   * Escaping keeps the id within one segment: " a/b " gives "/catalogue/post/a%2Fb/edit".
   */
  static cataloguePostEdit(id: string): string {
    return `/catalogue/post/${encodedId(id, "id", postIdMessage)}/edit`;
  }

  static catalogueOfferDetail(id: string): string {
    return `/catalogue/offer/${encodedId(id, "id", offerIdMessage)}`;
  }

  static catalogueOfferEdit(id: string): string {
    return `/catalogue/offer/${encodedId(id, "id", offerIdMessage)}/edit`;
  }

  static dashboardPostAnalytics(postId: string): string {
    // Reports a blank id under "postId", matching this method's parameter, where the catalogue
    // builders report "id".
    return `/dashboard/post-analytics/${encodedId(postId, "postId", postIdMessage)}`;
  }
}
