/*
 * Maps each route past sign-in to a small factory that returns its screen together with a new
 * binding. app_pages.ts reaches this module in two ways: a type-only import, which leaves no
 * runtime dependency, and the dynamic import inside afterSignIn, which picks a factory by route
 * name and calls it. The static imports below therefore load along with this module, when the
 * first of these routes needs its code. Transitions and durations are kept in buildRoutes, so a
 * new screen needs an entry in both places.
 */
import type { PageCode } from "../platform/navigation";
import { CatalogueOfferDetailBinding } from "../features/catalogue/bindings/catalogue_offer_detail_binding";
import { CatalogueOfferEditBinding } from "../features/catalogue/bindings/catalogue_offer_edit_binding";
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
import { AppRoutes } from "../app/routes/app_routes";

// The code of every route past sign-in, fetched as one download the first time one of them opens.
export const afterSignInPages = {
  // The value is a function, so loading the module creates no binding; OnboardingBinding is built
  // when afterSignIn's loader picks this entry and calls it. Another call would build another
  // binding, while the screen is handed over as the same reference. The closing satisfies clause
  // checks the entries against PageCode without widening the object's type, and afterSignIn takes
  // its parameter type from these keys.
  [AppRoutes.onboarding]: () => ({ screen: OnboardingView, binding: new OnboardingBinding() }),
  [AppRoutes.mapPinPicker]: () => ({ screen: MapPickerWidget, binding: new MapPickerBinding() }),
  [AppRoutes.mainShell]: () => ({ screen: MainShellView, binding: new MainShellBinding() }),
  // The key is the route pattern, /dashboard/post-analytics/:postId, not a path that was opened. A
  // filled-in path such as /dashboard/post-analytics/p1 has no entry here.
  [AppRoutes.postAnalyticsPattern]: () => ({ screen: PostAnalyticsView, binding: new PostAnalyticsBinding() }),
  [AppRoutes.cataloguePostDetailPattern]: () => ({ screen: CataloguePostDetailView, binding: new CataloguePostDetailBinding() }),
  [AppRoutes.cataloguePostEditPattern]: () => ({ screen: CataloguePostEditView, binding: new CataloguePostEditBinding() }),
  [AppRoutes.catalogueOfferDetailPattern]: () => ({ screen: CatalogueOfferDetailView, binding: new CatalogueOfferDetailBinding() }),
  // The editor has its own key, /catalogue/offer/:id/edit, beside /catalogue/offer/:id for the
  // detail page, and each brings its own binding. The table in app_pages.test.ts checks the
  // binding class of every route, so a binding paired with the wrong route fails there.
  [AppRoutes.catalogueOfferEditPattern]: () => ({ screen: CatalogueOfferEditView, binding: new CatalogueOfferEditBinding() }),
  [AppRoutes.create]: () => ({ screen: CreateView, binding: new CreateBinding() }),
  [AppRoutes.createProduct]: () => ({ screen: CreateProductView, binding: new CreateProductBinding() }),
  [AppRoutes.createOffer]: () => ({ screen: CreateOfferView, binding: new CreateOfferBinding() }),
  [AppRoutes.profileEdit]: () => ({ screen: EditBusinessProfileView, binding: new EditBusinessProfileBinding() }),
  [AppRoutes.profileImages]: () => ({ screen: StoreImagesView, binding: new StoreImagesBinding() }),
  [AppRoutes.profileUsername]: () => ({ screen: UsernameView, binding: new UsernameBinding() }),
  [AppRoutes.profileSubcategories]: () => ({ screen: SubcategoriesView, binding: new SubcategoriesBinding() }),
  [AppRoutes.profileDocuments]: () => ({ screen: BusinessDocumentsView, binding: new BusinessDocumentsBinding() }),
  [AppRoutes.profileLocation]: () => ({ screen: LocationPickerView, binding: new LocationPickerBinding() }),
  // The order of entries has no effect on the route table, because buildRoutes sets that order and
  // looks entries up by key. If an entry were dropped while buildRoutes still asked for it, the
  // lookup would give undefined and the load promise would reject.
  [AppRoutes.profileDeleteAccount]: () => ({ screen: DeleteAccountView, binding: new DeleteAccountBinding() }),
} satisfies Record<string, () => PageCode>;
