/*
 * Checks the route table from app_pages.ts against a hand-written copy, both before and after the
 * deferred code is loaded. The first block needs the pages unloaded, while the second loads them
 * all in beforeAll, so the order of the two blocks matters: they share the one route list that
 * AppPages caches. The remaining tests look pages up by name, compare their screens, and run some
 * of their bindings against the shared container.
 */
import { MobileAuthBinding } from "../features/auth/bindings/mobile_auth_binding";
import { OtpBinding } from "../features/auth/bindings/otp_binding";
import { MobileAuthView } from "../features/auth/views/mobile_auth_view";
import { OtpView } from "../features/auth/views/otp_view";
import { CatalogueOfferDetailBinding } from "../features/catalogue/bindings/catalogue_offer_detail_binding";
import { CatalogueOfferEditBinding } from "../features/catalogue/bindings/catalogue_offer_edit_binding";
import { CataloguePostDetailBinding } from "../features/catalogue/bindings/catalogue_post_detail_binding";
import { CataloguePostEditBinding } from "../features/catalogue/bindings/catalogue_post_edit_binding";
import { CatalogueRepository } from "../features/catalogue/data/catalogue_repository";
import { CreateBinding } from "../features/create/bindings/create_binding";
import { CreateOfferBinding } from "../features/create/bindings/create_offer_binding";
import { CreateProductBinding } from "../features/create/bindings/create_product_binding";
import { PostAnalyticsBinding } from "../features/dashboard/bindings/post_analytics_binding";
import { PrivacyPolicyView } from "../features/legal/views/privacy_policy_view";
import { TermsOfServiceView } from "../features/legal/views/terms_of_service_view";
import { MainShellBinding } from "../features/main_shell/bindings/main_shell_binding";
import { MainShellView } from "../features/main_shell/views/main_shell_view";
import { MapPickerBinding } from "../features/onboarding/bindings/map_picker_binding";
import { OnboardingBinding } from "../features/onboarding/bindings/onboarding_binding";
import { BusinessDocumentsBinding } from "../features/profile/bindings/business_documents_binding";
import { DeleteAccountBinding } from "../features/profile/bindings/delete_account_binding";
import { EditBusinessProfileBinding } from "../features/profile/bindings/edit_business_profile_binding";
import { LocationPickerBinding } from "../features/profile/bindings/location_picker_binding";
import { StoreImagesBinding } from "../features/profile/bindings/store_images_binding";
import { SubcategoriesBinding } from "../features/profile/bindings/subcategories_binding";
import { UsernameBinding } from "../features/profile/bindings/username_binding";
import { ProfileRepository } from "../features/profile/data/profile_repository";
import { SplashBinding } from "../features/splash/bindings/splash_binding";
import { SplashView } from "../features/splash/views/splash_view";
import { container } from "../platform/container";
import { loadPageCode, pageCode } from "../platform/navigation";
import { AppPages } from "./app_pages";

/**
 * Describes a class by its constructor alone. The table uses classes only for identity comparison
 * and never instantiates them.
 */
type BindingClass = abstract new () => unknown;

// route, binding, transition, duration (undefined: the app's default)
const table: [string, BindingClass | null, string | undefined, number | undefined][] = [
  ["/splash", SplashBinding, undefined, undefined],
  ["/mobile-auth", MobileAuthBinding, "fadeIn", 600],
  ["/otp-verification", OtpBinding, "cupertino", 350],
  ["/onboarding", OnboardingBinding, "cupertino", 350],
  ["/onboarding/map-picker", MapPickerBinding, undefined, undefined],
  ["/main-shell", MainShellBinding, "fadeIn", 400],
  ["/dashboard/post-analytics/:postId", PostAnalyticsBinding, "cupertino", 300],
  ["/catalogue/post/:id", CataloguePostDetailBinding, "cupertino", 300],
  ["/catalogue/post/:id/edit", CataloguePostEditBinding, "cupertino", 300],
  ["/catalogue/offer/:id", CatalogueOfferDetailBinding, "cupertino", 300],
  ["/catalogue/offer/:id/edit", CatalogueOfferEditBinding, "cupertino", 300],
  ["/create", CreateBinding, "cupertino", 350],
  ["/create/product", CreateProductBinding, "cupertino", 350],
  ["/create/offer", CreateOfferBinding, "cupertino", 350],
  ["/profile/edit", EditBusinessProfileBinding, "cupertino", 300],
  ["/profile/images", StoreImagesBinding, "cupertino", 300],
  ["/profile/username", UsernameBinding, "cupertino", 300],
  ["/profile/subcategories", SubcategoriesBinding, "cupertino", 300],
  ["/profile/documents", BusinessDocumentsBinding, "cupertino", 300],
  ["/profile/location", LocationPickerBinding, "cupertino", 300],
  ["/profile/delete-account", DeleteAccountBinding, "cupertino", 300],
  ["/terms-of-service", null, "cupertino", 350],
  ["/privacy-policy", null, "cupertino", 350],
];

/**
 * Matches the registered name exactly and resolves no parameters: "/catalogue/post/:id" finds a
 * page, "/catalogue/post/p1" does not.
 */
const route = (name: string) => AppPages.routes.find((page) => page.name === name);
/**
 * Gives undefined both for an unknown route and for one whose code is not loaded yet, so the route
 * lookups below rely on the beforeAll of their block.
 */
const page = (name: string) => {
  const found = route(name);
  return found === undefined ? undefined : pageCode(found);
};

// Bindings register into a container shared by the whole process, so it is reset to keep one
// test's registrations from satisfying the next.
beforeEach(() => container.reset());

describe("the first download", () => {
  it("holds the code of the routes up to sign-in only", () => {
    // A route that has only a load function yields no page code until it is loaded, so this filter
    // keeps the routes that carry their screen directly. Turning a deferred route into a direct
    // one would add its name here and fail the test.
    expect(AppPages.routes.filter((each) => pageCode(each) !== undefined).map((each) => each.name)).toEqual([
      "/splash",
      "/mobile-auth",
      "/otp-verification",
    ]);
  });
});

describe("AppPages.routes", () => {
  // Must stay inside this describe: at the top level it would run before the first block and give
  // every route its code. One failed import rejects the whole Promise.all.
  beforeAll(async () => {
    await Promise.all(AppPages.routes.map(loadPageCode));
  });

  it("names every route in table order, with its binding, transition and duration", () => {
    // Bindings are instances, so each is reduced to its constructor to compare with the class in
    // the table. The two legal pages load a screen without a binding and become null. toEqual also
    // compares position, so reordering routes fails.
    expect(
      AppPages.routes.map((route) => [
        route.name,
        pageCode(route)?.binding ? (pageCode(route)?.binding?.constructor as BindingClass) : null,
        route.transition,
        route.durationMs,
      ]),
    ).toEqual(table);
  });

  it("is built once and shows the screens of the routes built so far", () => {
    // Checks identity, not equal content: without the cached builtRoutes, each read of the getter
    // would build a new array.
    expect(AppPages.routes).toBe(AppPages.routes);
    expect(page("/splash")?.screen).toBe(SplashView);
    expect(page("/mobile-auth")?.screen).toBe(MobileAuthView);
    expect(page("/otp-verification")?.screen).toBe(OtpView);
    expect(page("/main-shell")?.screen).toBe(MainShellView);
    expect(page("/terms-of-service")?.screen).toBe(TermsOfServiceView);
    expect(page("/privacy-policy")?.screen).toBe(PrivacyPolicyView);
    // Catches a screen wired to two routes: the table's 23 routes must yield 23 distinct screens.
    expect(new Set(AppPages.routes.map((each) => pageCode(each)?.screen)).size).toBe(AppPages.routes.length);
  });

  it("the catalogue and profile screen bindings register their repository only when none is registered", () => {
    const profile = page("/profile/username")?.binding;
    const catalogue = page("/catalogue/post/:id")?.binding;
    // If either lookup found nothing, the optional call would be skipped and the registration
    // checks below would fail.
    profile?.dependencies();
    catalogue?.dependencies();
    expect(container.isRegistered(ProfileRepository)).toBe(true);
    expect(container.isRegistered(CatalogueRepository)).toBe(true);

    // The spy goes in after the first two bindings have run, so it records only what the next two
    // register. spyOn still calls the real lazyPut.
    const lazyPut = jest.spyOn(container, "lazyPut");
    page("/profile/documents")?.binding?.dependencies();
    page("/catalogue/offer/:id")?.binding?.dependencies();
    // The first argument of lazyPut is the type being registered. The calls are copied out before
    // mockRestore, which clears the record.
    const registered = lazyPut.mock.calls.map(([type]) => type);
    expect(registered).not.toContain(ProfileRepository);
    expect(registered).not.toContain(CatalogueRepository);
    lazyPut.mockRestore();
  });
});
