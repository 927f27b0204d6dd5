import type { PageCode, PageDefinition } from "../platform/navigation";
import { MobileAuthBinding } from "../features/auth/bindings/mobile_auth_binding";
import { OtpBinding } from "../features/auth/bindings/otp_binding";
import { MobileAuthView } from "../features/auth/views/mobile_auth_view";
import { OtpView } from "../features/auth/views/otp_view";
import { SplashBinding } from "../features/splash/bindings/splash_binding";
import { SplashView } from "../features/splash/views/splash_view";
import { AppRoutes } from "../app/routes/app_routes";
import type { afterSignInPages } from "./after_sign_in_pages";

/** A route past sign-in: its code comes with the rest of theirs, fetched when the first of them opens. */
function afterSignIn(name: keyof typeof afterSignInPages): () => Promise<PageCode> {
  return () => import("./after_sign_in_pages").then((module) => module.afterSignInPages[name]());
}

/**
 * Null until the first successful read of the routes. If building throws, it stays null, so the
 * next read starts over rather than returning a partial table.
 */
let builtRoutes: readonly PageDefinition[] | null = null;

// The screens up to sign-in come with the first download, the legal documents each with their own,
// and the rest together, when the first of them opens: the web app's number screen waits for none.
function buildRoutes(): readonly PageDefinition[] {
  return Object.freeze([
    { name: AppRoutes.splash, screen: SplashView, binding: new SplashBinding() },
    {
      name: AppRoutes.mobileAuth,
      screen: MobileAuthView,
      binding: new MobileAuthBinding(),
      transition: "fadeIn",
      durationMs: 600,
    },
    {
      name: AppRoutes.otpVerification,
      screen: OtpView,
      binding: new OtpBinding(),
      transition: "cupertino",
      durationMs: 350,
    },
    { name: AppRoutes.onboarding, load: afterSignIn(AppRoutes.onboarding), transition: "cupertino", durationMs: 350 },
    // Full-screen: onboarding pushes it and reads the pinned location as its result.
    { name: AppRoutes.mapPinPicker, load: afterSignIn(AppRoutes.mapPinPicker) },
    { name: AppRoutes.mainShell, load: afterSignIn(AppRoutes.mainShell), transition: "fadeIn", durationMs: 400 },
    { name: AppRoutes.postAnalyticsPattern, load: afterSignIn(AppRoutes.postAnalyticsPattern), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.cataloguePostDetailPattern, load: afterSignIn(AppRoutes.cataloguePostDetailPattern), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.cataloguePostEditPattern, load: afterSignIn(AppRoutes.cataloguePostEditPattern), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.catalogueOfferDetailPattern, load: afterSignIn(AppRoutes.catalogueOfferDetailPattern), transition: "cupertino", durationMs: 300 },
    // CatalogueOfferEditBinding registers only its controller, which comes with the offer editor.
    { name: AppRoutes.catalogueOfferEditPattern, load: afterSignIn(AppRoutes.catalogueOfferEditPattern), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.create, load: afterSignIn(AppRoutes.create), transition: "cupertino", durationMs: 350 },
    { name: AppRoutes.createProduct, load: afterSignIn(AppRoutes.createProduct), transition: "cupertino", durationMs: 350 },
    { name: AppRoutes.createOffer, load: afterSignIn(AppRoutes.createOffer), transition: "cupertino", durationMs: 350 },
    { name: AppRoutes.profileEdit, load: afterSignIn(AppRoutes.profileEdit), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.profileImages, load: afterSignIn(AppRoutes.profileImages), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.profileUsername, load: afterSignIn(AppRoutes.profileUsername), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.profileSubcategories, load: afterSignIn(AppRoutes.profileSubcategories), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.profileDocuments, load: afterSignIn(AppRoutes.profileDocuments), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.profileLocation, load: afterSignIn(AppRoutes.profileLocation), transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.profileDeleteAccount, load: afterSignIn(AppRoutes.profileDeleteAccount), transition: "cupertino", durationMs: 300 },
    {
      name: AppRoutes.termsOfService,
      load: () => import("../features/legal/views/terms_of_service_view").then((module) => ({ screen: module.TermsOfServiceView })),
      transition: "cupertino",
      durationMs: 350,
    },
    {
      name: AppRoutes.privacyPolicy,
      load: () => import("../features/legal/views/privacy_policy_view").then((module) => ({ screen: module.PrivacyPolicyView })),
      transition: "cupertino",
      durationMs: 350,
    },
  ] satisfies PageDefinition[]);
}

/** The app's named routes, in table order; built at first use and never changed. */
export class AppPages {
  /**
   * Callers read this as a plain property and may compare results by identity, because repeated
   * reads give the same array. The readonly type makes the compiler reject changes to the list, in
   * addition to the freeze at run time.
   */
  static get routes(): readonly PageDefinition[] {
    // Assigns only while the variable is null. The first read therefore pays for constructing all
    // the bindings, and building is synchronous, so no second caller can slip in halfway and start
    // another table.
    builtRoutes ??= buildRoutes();
    return builtRoutes;
  }
}
