import type { PageDefinition } from "../platform/navigation";
import { MobileAuthBinding } from "../features/auth/bindings/mobile_auth_binding";
import { OtpBinding } from "../features/auth/bindings/otp_binding";
import { MobileAuthView } from "../features/auth/views/mobile_auth_view";
import { OtpView } from "../features/auth/views/otp_view";
import { CatalogueOfferDetailBinding } from "../features/catalogue/bindings/catalogue_offer_detail_binding";
import { CataloguePostDetailBinding } from "../features/catalogue/bindings/catalogue_post_detail_binding";
import { CataloguePostEditBinding } from "../features/catalogue/bindings/catalogue_post_edit_binding";
import { CatalogueOfferDetailView } from "../features/catalogue/views/catalogue_offer_detail_view";
import { CatalogueOfferEditView } from "../features/catalogue/views/catalogue_offer_edit_view";
import { CataloguePostDetailView } from "../features/catalogue/views/catalogue_post_detail_view";
import { CataloguePostEditView } from "../features/catalogue/views/catalogue_post_edit_view";
import { CreateBinding } from "../features/create/bindings/create_binding";
import { CreateOfferBinding } from "../features/create/bindings/create_offer_binding";
import { CreateProductBinding } from "../features/create/bindings/create_product_binding";
import { CreateOfferView } from "../features/create/views/create_offer_view";
import { CreateProductView } from "../features/create/views/create_product_view";
import { CreateView } from "../features/create/views/create_view";
import { PostAnalyticsBinding } from "../features/dashboard/bindings/post_analytics_binding";
import { PostAnalyticsView } from "../features/dashboard/views/post_analytics_view";
import { PrivacyPolicyView } from "../features/legal/views/privacy_policy_view";
import { TermsOfServiceView } from "../features/legal/views/terms_of_service_view";
import { MainShellBinding } from "../features/main_shell/bindings/main_shell_binding";
import { MainShellView } from "../features/main_shell/views/main_shell_view";
import { MapPickerBinding } from "../features/onboarding/bindings/map_picker_binding";
import { OnboardingBinding } from "../features/onboarding/bindings/onboarding_binding";
import { MapPickerWidget } from "../features/onboarding/views/map_picker_widget";
import { OnboardingView } from "../features/onboarding/views/onboarding_view";
import { BusinessDocumentsBinding } from "../features/profile/bindings/business_documents_binding";
import { DeleteAccountBinding } from "../features/profile/bindings/delete_account_binding";
import { EditBusinessProfileBinding } from "../features/profile/bindings/edit_business_profile_binding";
import { LocationPickerBinding } from "../features/profile/bindings/location_picker_binding";
import { StoreImagesBinding } from "../features/profile/bindings/store_images_binding";
import { SubcategoriesBinding } from "../features/profile/bindings/subcategories_binding";
import { UsernameBinding } from "../features/profile/bindings/username_binding";
import { BusinessDocumentsView } from "../features/profile/views/business_documents_view";
import { DeleteAccountView } from "../features/profile/views/delete_account_view";
import { EditBusinessProfileView } from "../features/profile/views/edit_business_profile_view";
import { LocationPickerView } from "../features/profile/views/location_picker_view";
import { StoreImagesView } from "../features/profile/views/store_images_view";
import { SubcategoriesView } from "../features/profile/views/subcategories_view";
import { UsernameView } from "../features/profile/views/username_view";
import { SplashBinding } from "../features/splash/bindings/splash_binding";
import { SplashView } from "../features/splash/views/splash_view";
import { AppRoutes } from "../app/routes/app_routes";

let builtRoutes: readonly PageDefinition[] | null = null;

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
    {
      name: AppRoutes.onboarding,
      screen: OnboardingView,
      binding: new OnboardingBinding(),
      transition: "cupertino",
      durationMs: 350,
    },
    // Full-screen: onboarding pushes it and reads the pinned location as its result.
    { name: AppRoutes.mapPinPicker, screen: MapPickerWidget, binding: new MapPickerBinding() },
    {
      name: AppRoutes.mainShell,
      screen: MainShellView,
      binding: new MainShellBinding(),
      transition: "fadeIn",
      durationMs: 400,
    },
    {
      name: AppRoutes.postAnalyticsPattern,
      screen: PostAnalyticsView,
      binding: new PostAnalyticsBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.cataloguePostDetailPattern,
      screen: CataloguePostDetailView,
      binding: new CataloguePostDetailBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.cataloguePostEditPattern,
      screen: CataloguePostEditView,
      binding: new CataloguePostEditBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.catalogueOfferDetailPattern,
      screen: CatalogueOfferDetailView,
      binding: new CatalogueOfferDetailBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    // CatalogueOfferEditBinding registers only its controller, which comes with the offer editor.
    { name: AppRoutes.catalogueOfferEditPattern, screen: CatalogueOfferEditView, transition: "cupertino", durationMs: 300 },
    { name: AppRoutes.create, screen: CreateView, binding: new CreateBinding(), transition: "cupertino", durationMs: 350 },
    {
      name: AppRoutes.createProduct,
      screen: CreateProductView,
      binding: new CreateProductBinding(),
      transition: "cupertino",
      durationMs: 350,
    },
    {
      name: AppRoutes.createOffer,
      screen: CreateOfferView,
      binding: new CreateOfferBinding(),
      transition: "cupertino",
      durationMs: 350,
    },
    {
      name: AppRoutes.profileEdit,
      screen: EditBusinessProfileView,
      binding: new EditBusinessProfileBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.profileImages,
      screen: StoreImagesView,
      binding: new StoreImagesBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.profileUsername,
      screen: UsernameView,
      binding: new UsernameBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.profileSubcategories,
      screen: SubcategoriesView,
      binding: new SubcategoriesBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.profileDocuments,
      screen: BusinessDocumentsView,
      binding: new BusinessDocumentsBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.profileLocation,
      screen: LocationPickerView,
      binding: new LocationPickerBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    {
      name: AppRoutes.profileDeleteAccount,
      screen: DeleteAccountView,
      binding: new DeleteAccountBinding(),
      transition: "cupertino",
      durationMs: 300,
    },
    { name: AppRoutes.termsOfService, screen: TermsOfServiceView, transition: "cupertino", durationMs: 350 },
    { name: AppRoutes.privacyPolicy, screen: PrivacyPolicyView, transition: "cupertino", durationMs: 350 },
  ] satisfies PageDefinition[]);
}

/** The app's named routes, in table order; built at first use and never changed. */
export class AppPages {
  static get routes(): readonly PageDefinition[] {
    builtRoutes ??= buildRoutes();
    return builtRoutes;
  }
}
