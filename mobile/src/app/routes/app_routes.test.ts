/*
 * The path builders and the route table are pinned here to literal strings. Ids go through
 * trimming and percent-encoding, blank ids must raise an ArgumentError that names the parameter,
 * and the constants are compared with the exact paths, so renaming a route needs a change here
 * too.
 */
import { ArgumentError } from "../config/argument_error";
import { AppRoutes } from "./app_routes";

describe("AppRoutes builders", () => {
  // The builders are passed as bare functions, which works because none of them uses "this". In
  // the second row "a b/c" becomes "a%20b%2Fc": the encoded slash keeps the id within one path
  // segment.
  it.each([
    [AppRoutes.cataloguePostDetail, "  p1  ", "/catalogue/post/p1"],
    [AppRoutes.cataloguePostDetail, "a b/c", "/catalogue/post/a%20b%2Fc"],
    [AppRoutes.cataloguePostEdit, "p1", "/catalogue/post/p1/edit"],
    [AppRoutes.catalogueOfferDetail, "o?1#", "/catalogue/offer/o%3F1%23"],
    [AppRoutes.catalogueOfferEdit, " o1", "/catalogue/offer/o1/edit"],
    [AppRoutes.dashboardPostAnalytics, "p1", "/dashboard/post-analytics/p1"],
    [AppRoutes.cataloguePostDetail, "AZaz09-_.!~*'()", "/catalogue/post/AZaz09-_.!~*'()"],
    [AppRoutes.cataloguePostDetail, "ç€😀%+&=", "/catalogue/post/%C3%A7%E2%82%AC%F0%9F%98%80%25%2B%26%3D"],
  ])("%p(%j) is %s", (build, id, expected) => {
    expect(build(id)).toBe(expected);
  });

  it("leaves unescaped exactly the letters, digits and - _ . ! ~ * ' ( )", () => {
    // Tries the 128 ASCII characters one by one and keeps those that come through unchanged. The x
    // on both sides protects whitespace from trimming: a space alone would be rejected as empty,
    // whereas "x x" becomes "x%20x" and is filtered out.
    const unescaped = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code))
      .filter((character) => AppRoutes.cataloguePostDetail(`x${character}x`) === `/catalogue/post/x${character}x`)
      .join("");
    // The expected characters stand in order of their character codes, since the filter keeps that
    // order.
    expect(unescaped).toBe("!'()*-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~");
  });

  it.each([
    [AppRoutes.cataloguePostDetail, "", "id", "Post ID must not be empty."],
    [AppRoutes.cataloguePostEdit, "  ", "id", "Post ID must not be empty."],
    [AppRoutes.catalogueOfferDetail, "", "id", "Offer ID must not be empty."],
    [AppRoutes.catalogueOfferEdit, "   ", "id", "Offer ID must not be empty."],
    [AppRoutes.dashboardPostAnalytics, "  ", "postId", "Post ID must not be empty."],
  ])("%p(%j) fails naming %s", (build, id, argumentName, message) => {
    // Stays undefined if the builder does not throw, and the instance check then fails.
    let thrown: unknown;
    try {
      build(id);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    // The reported invalidValue is the id as passed, with its spaces, not the trimmed one.
    expect(thrown).toMatchObject({ name: "ArgumentError", argumentName, message, invalidValue: id });
  });

  it("names the routes of the table", () => {
    expect([
      AppRoutes.splash,
      AppRoutes.mobileAuth,
      AppRoutes.otpVerification,
      AppRoutes.onboarding,
      AppRoutes.mainShell,
      AppRoutes.postAnalyticsPattern,
      AppRoutes.cataloguePostDetailPattern,
      AppRoutes.cataloguePostEditPattern,
      AppRoutes.catalogueOfferDetailPattern,
      AppRoutes.catalogueOfferEditPattern,
      AppRoutes.create,
      AppRoutes.createProduct,
      AppRoutes.createOffer,
      AppRoutes.profileEdit,
      AppRoutes.profileImages,
      AppRoutes.profileUsername,
      AppRoutes.profileSubcategories,
      AppRoutes.profileDocuments,
      AppRoutes.profileLocation,
      AppRoutes.profileDeleteAccount,
      AppRoutes.termsOfService,
      AppRoutes.privacyPolicy,
    ]).toEqual([
      "/splash",
      "/mobile-auth",
      "/otp-verification",
      "/onboarding",
      "/main-shell",
      "/dashboard/post-analytics/:postId",
      "/catalogue/post/:id",
      "/catalogue/post/:id/edit",
      "/catalogue/offer/:id",
      "/catalogue/offer/:id/edit",
      "/create",
      "/create/product",
      "/create/offer",
      "/profile/edit",
      "/profile/images",
      "/profile/username",
      "/profile/subcategories",
      "/profile/documents",
      "/profile/location",
      "/profile/delete-account",
      "/terms-of-service",
      "/privacy-policy",
    ]);
  });
});
