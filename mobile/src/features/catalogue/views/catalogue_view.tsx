/*
 * Shows the store's catalogue tab: a photo carousel and profile header on top, a pinned tab bar,
 * and a grid of posts, offers or archived posts. A CatalogueController holds the lists, the
 * selected tab and the sort and filter choices; the observers read it and send taps back to it.
 * CatalogueView first decides between skeleton, full-screen failure and normal layout, and
 * _TabContent makes a similar choice for the selected list. Tab index 1 means offers and 2
 * archived posts throughout, with the published list as the remaining case. Only the typed search
 * text is kept in the view itself.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { AppRoutes } from "../../../app/routes/app_routes";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { navigation } from "../../../platform/navigation";
import { overlays } from "../../../platform/overlays";
import { LazyGrid, PinnedHeaderScrollView } from "../../../platform/scroll";
import { useSizing } from "../../../platform/sizing";
import { CatalogueController } from "../controllers/catalogue_controller";
import type { CatalogueTabState } from "../controllers/catalogue_tab_state";
import type { CatalogueOfferSummary } from "../data/models/catalogue_offer_summary";
import type { CataloguePostItem } from "../data/models/catalogue_post_item";
import { CatalogueGridSkeletonView, CatalogueSkeletonView } from "../widgets/catalogue_skeletons";
import { CatalogueColors } from "../widgets/catalogue_colors";
import { CatalogueTabBarDelegate } from "../widgets/catalogue_tab_bar";
import { OfferGridTile } from "../widgets/offer_grid_tile";
import { PostGridTile } from "../widgets/post_grid_tile";
import { StoreImageCarousel } from "../widgets/store_image_carousel";
import { StoreProfileHeader } from "../widgets/store_profile_header";

/**
 * The value goes to the controller, chip is the text in the sheet and button the shorter text
 * beside the search field. With "as const" the values keep their literal types, which is how they
 * can be passed to setSort without a cast.
 */
const sortChoices = [
  { value: "latest", chip: "Latest", button: "Latest" },
  { value: "oldest", chip: "Oldest", button: "Oldest" },
  { value: "mostViewed", chip: "Most Viewed", button: "Views" },
  { value: "highestReach", chip: "Highest Reach", button: "Reach" },
] as const;

/**
 * Media filters for the sheet. "all" is the neutral choice; _SearchRow compares with the same word
 * to decide whether to highlight its button, so the two must stay in step.
 */
const mediaChoices = [
  { value: "all", chip: "All Media" },
  { value: "image", chip: "Photos" },
  { value: "video", chip: "Videos" },
] as const;

/** The sort button's label: "Latest" for any value it does not name. */
export function sortButtonLabel(sort: string): string {
  // Traced: "mostViewed" finds its entry and gives "Views". "latest" fails the second condition
  // and an unknown value fails the first, so both end at the fallback text.
  return sortChoices.find((choice) => choice.value === sort && sort !== "latest")?.button ?? "Latest";
}

/**
 * Shared by both grids, so switching tabs doesn't change the spacing between tiles.
 */
const gridSpacing = 1.5;

/**
 * The wording of one tab's offline, error, empty and load-more states. Keeping it as data lets
 * _TabContent use the same branches for all three tabs.
 */
interface TabTexts {
  offlineText: string;
  errorTitle: string;
  errorFallback: string;
  emptyIcon: AppIconName;
  emptyTitle: string;
  emptyText: string;
  loadMoreFailed: string;
}

const postsOffline = "Connect to the internet to load posts.";
const postsFooter = "Failed to load more. Tap to retry";

/**
 * The order is the tab order: published, offers, archived. _TabContent indexes this list with
 * currentTabIndex, so moving an entry would put one tab's wording over another tab's list.
 */
const tabTexts: readonly TabTexts[] = [
  {
    offlineText: postsOffline,
    errorTitle: "Unable to Load Posts",
    errorFallback: "Failed to load posts.",
    emptyIcon: "inventory-2",
    emptyTitle: "No posts yet",
    emptyText: "Your published product posts will appear here.",
    loadMoreFailed: postsFooter,
  },
  {
    offlineText: "Connect to the internet to load offers.",
    errorTitle: "Unable to Load Offers",
    errorFallback: "Failed to load offers.",
    emptyIcon: "local-offer",
    emptyTitle: "No offers yet",
    emptyText: "Your promotional offers will appear here.",
    loadMoreFailed: "Failed to load more offers. Tap to retry",
  },
  {
    offlineText: postsOffline,
    errorTitle: "Unable to Load Archived",
    errorFallback: "Failed to load posts.",
    emptyIcon: "archive",
    emptyTitle: "No archived posts",
    emptyText: "Posts you archive will appear here.",
    loadMoreFailed: postsFooter,
  },
];

/**
 * Takes a function that builds the path and not the finished path, so that an exception from the
 * route builder is raised inside the try block here and not in the tile's tap handler.
 */
function openPath(build: () => string): void {
  // A blank id builds no path: the tap opens nothing.
  let path: string;
  try {
    path = build();
  } catch {
    return;
  }
  // Navigation stands outside the try block, so the catch covers the path building alone and
  // doesn't hide a failure in navigation.
  void navigation.toNamed(path);
}

function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Common layout for the offline, error and empty states: icon, title, text and an optional button.
 * The full-screen states use an icon size of 72 and the states inside a tab use 56.
 */
function StateMessage({
  icon,
  title,
  text,
  action,
  iconSize,
}: {
  icon: AppIconName;
  title: string;
  text: string;
  /**
   * Left out for an empty list, where loading again is not offered; the offline and error states
   * pass it.
   */
  action?: { label: string; onPress: () => void };
  iconSize: number;
}): React.JSX.Element {
  return (
    <View style={styles.state}>
      <AppIcon name={icon} size={iconSize} color={CatalogueColors.grey} />
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateText}>{text}</Text>
      {action ? <PrimaryButton label={action.label} onPress={action.onPress} /> : null}
    </View>
  );
}

/**
 * Tells the user that the items on screen are from an earlier load. It is shown by _TopBlock, not
 * in the grid, so the grid's content stays unchanged when a refresh fails.
 */
const _StaleBanner = (): React.JSX.Element => (
  <View style={styles.staleBanner}>
    <AppIcon name="info-outline" size={16} color="#92400E" />
    <Text style={styles.staleText}>Could not refresh latest items. Showing cached data.</Text>
  </View>
);

/**
 * Content of the bottom sheet for sorting and media type. It is opened through overlays and so
 * isn't redrawn by _SearchRow; being an observer itself is what moves the highlight to a newly
 * tapped chip while the sheet is open.
 */
const _SortFilterSheet = observer(function _SortFilterSheet({
  controller,
}: {
  controller: CatalogueController;
}): React.JSX.Element {
  // Builds a chip for either group. The label serves as the key, so labels must be unique within a
  // group. A tap calls the controller at once; there is no separate apply step, and the sheet
  // isn't closed here.
  const chip = (label: string, selected: boolean, onPress: () => void): React.JSX.Element => (
    <Pressable
      key={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.sheetChip, selected ? styles.sheetChipSelected : styles.sheetChipNeutral]}
    >
      <Text style={[styles.sheetChipText, selected && styles.sheetChipTextSelected]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="sort-filter-sheet">
      <View style={styles.handle} />
      <Text style={styles.sheetTitle}>Sort & Filter Posts</Text>
      <Text style={styles.sheetSection}>Sort By</Text>
      <View style={styles.chipWrap}>
        {sortChoices.map((choice) =>
          chip(choice.chip, controller.selectedSort === choice.value, () => controller.setSort(choice.value)),
        )}
      </View>
      <Text style={styles.sheetSection}>Media Type</Text>
      <View style={styles.chipWrap}>
        {mediaChoices.map((choice) =>
          chip(choice.chip, controller.selectedMediaType === choice.value, () => controller.setMediaType(choice.value)),
        )}
      </View>
    </View>
  );
});

/**
 * Search field with the sort button. Two values are involved: text is what the field shows and
 * comes from CatalogueView, while controller.searchQuery decides whether the clear button appears.
 */
const _SearchRow = observer(function _SearchRow({
  controller,
  text,
  onTextChanged,
}: {
  controller: CatalogueController;
  text: string;
  onTextChanged: (text: string) => void;
}): React.JSX.Element {
  // True as soon as either choice differs from its default. Sort "latest" with media "video" is
  // highlighted although the button still reads "Latest", so an active media filter is visible
  // without opening the sheet.
  const highlighted = controller.selectedSort !== "latest" || controller.selectedMediaType !== "all";
  const tint = highlighted ? CatalogueColors.primary : CatalogueColors.greyText;
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <AppIcon name="search" size={18} color={CatalogueColors.grey} />
        <TextInput
          style={styles.searchInput}
          value={text}
          placeholder="Search posts..."
          placeholderTextColor={CatalogueColors.grey}
          onChangeText={(value) => {
            // Both copies must be updated: the first keeps the controlled input showing what was
            // typed, the second tells the controller about the new query. Without the first the
            // field would fall back to its old text.
            onTextChanged(value);
            controller.onSearchQueryChanged(value);
          }}
          autoFocus={false}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          testID="catalogue-search"
        />
        {controller.searchQuery !== "" ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => {
              // Clears the visible text as well as the controller's query, since clearSearch has
              // no access to the text held by the view.
              onTextChanged("");
              controller.clearSearch();
            }}
          >
            <AppIcon name="close" size={16} color={CatalogueColors.grey} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sort and filter"
        testID="sort-filter-button"
        style={[styles.sortButton, highlighted ? styles.sortButtonHighlighted : styles.sortButtonNeutral]}
        onPress={() => void overlays.showBottomSheet(() => <_SortFilterSheet controller={controller} />)}
      >
        <AppIcon name="tune" size={16} color={tint} />
        <Text style={[styles.sortLabel, { color: tint }]}>{sortButtonLabel(controller.selectedSort)}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Picks the list for the selected tab and shows one of five things: skeleton, offline message,
 * error message, empty message or grid. The first four need an empty list, so items already loaded
 * stay visible during a refresh and after a failed one.
 */
const _TabContent = observer(function _TabContent({ controller }: { controller: CatalogueController }): React.JSX.Element {
  const index = controller.currentTabIndex;
  // An index outside the table falls back to the first entry. That matches the choice of list just
  // below, where anything but 1 or 2 means the published posts.
  const texts = tabTexts[index] ?? tabTexts[0]!;
  const state: CatalogueTabState<CataloguePostItem> | CatalogueTabState<CatalogueOfferSummary> =
    index === 1 ? controller.offersState : index === 2 ? controller.archivedState : controller.publishedState;
  // Reloads the selected tab's list with refresh set. The offline and error buttons use it; the
  // footer uses loadMore instead, which continues the list and doesn't start it over.
  const retry = (): void => {
    if (index === 1) void controller.loadOffers({ refresh: true });
    else if (index === 2) void controller.loadArchivedPosts({ refresh: true });
    else void controller.loadPublishedPosts({ refresh: true });
  };
  // Example: with 20 posts loaded and a refresh that fails, this is false, all the checks below
  // are skipped and the grid stays. With no posts the same failure replaces the content with a
  // message and Retry.
  const empty = state.items.length === 0;
  // Loading is tested first, so a retry after a failure shows the skeleton even if an error flag
  // were still set.
  if (state.isLoading && empty) return <CatalogueGridSkeletonView />;
  // Tested before the general error, so a lost connection gets its own wording if both flags are
  // set.
  if (state.isOffline && empty) {
    return (
      <StateMessage
        icon="wifi-off"
        title="No Internet Connection"
        text={texts.offlineText}
        action={{ label: "Retry", onPress: retry }}
        iconSize={56}
      />
    );
  }
  // The controller's own message has priority; the tab's general wording fills in when that
  // message is empty, so the text line is never blank.
  if (state.hasError && empty) {
    return (
      <StateMessage
        icon="error-outline"
        title={texts.errorTitle}
        text={state.errorMessage !== "" ? state.errorMessage : texts.errorFallback}
        action={{ label: "Retry", onPress: retry }}
        iconSize={56}
      />
    );
  }
  // Reached when nothing is loading and nothing has failed, so the list is really empty. No button
  // is offered.
  if (empty) return <StateMessage icon={texts.emptyIcon} title={texts.emptyTitle} text={texts.emptyText} iconSize={56} />;

  // Two grids are needed because offers and posts have different item types, tiles and routes. The
  // items are read from the matching controller list and not from state, whose type is a union of
  // both and wouldn't fit either tile.
  const grid =
    index === 1 ? (
      <LazyGrid
        testID="catalogue-grid"
        items={controller.offersState.items}
        columns={3}
        spacing={gridSpacing}
        keyOf={(item) => item.id}
        renderItem={(item) => <OfferGridTile item={item} onTap={() => openPath(() => AppRoutes.catalogueOfferDetail(item.id))} />}
      />
    ) : (
      <LazyGrid
        testID="catalogue-grid"
        items={index === 2 ? controller.archivedState.items : controller.publishedState.items}
        columns={3}
        spacing={gridSpacing}
        keyOf={(item) => item.id}
        renderItem={(item) => (
          <PostGridTile
            item={item}
            isArchivedTab={index === 2}
            onTap={() => openPath(() => AppRoutes.cataloguePostDetail(item.id))}
          />
        )}
      />
    );
  // Asks for the next page of the selected list. In this component it is tied to the footer's
  // retry row alone, so it runs after a page has failed to load.
  const loadMore = (): void => {
    if (index === 1) void controller.loadMoreOffers();
    else if (index === 2) void controller.loadMoreArchivedPosts();
    else void controller.loadMorePublishedPosts();
  };
  // The footer parts follow the grid and depend on separate flags. A failed further page leaves
  // the loaded items in place and adds a row to tap, in contrast to a failed first load, which has
  // no items to keep.
  return (
    <>
      {grid}
      {state.isLoadingMore ? (
        <View style={styles.footer}>
          <ActivityIndicator color={CatalogueColors.primary} testID="load-more-spinner" />
        </View>
      ) : null}
      {state.hasLoadMoreError ? (
        <Pressable style={styles.footerRetry} onPress={loadMore} accessibilityRole="button">
          <AppIcon name="refresh" size={16} color={CatalogueColors.primary} />
          <Text style={styles.footerRetryText}>{texts.loadMoreFailed}</Text>
        </Pressable>
      ) : null}
    </>
  );
});

/**
 * Everything that scrolls away above the tab bar: carousel, profile header, stale banner and
 * search row. It chooses the list state by the same index rule as _TabContent, so the banner
 * belongs to the list shown below it.
 */
const _TopBlock = observer(function _TopBlock({
  controller,
  searchText,
  onSearchTextChanged,
  hp,
}: {
  controller: CatalogueController;
  searchText: string;
  onSearchTextChanged: (text: string) => void;
  /**
   * Turns a percentage of the screen height into a length; hp(44) gives the carousel its height.
   * It is handed down from CatalogueView, which has already called useSizing.
   */
  hp: (percent: number) => number;
}): React.JSX.Element {
  // May be undefined while the header is missing. The carousel then gets an empty image list, and
  // StoreProfileHeader receives the undefined value as it is.
  const header = controller.profileHeader;
  const tab = controller.currentTabIndex;
  const tabState = tab === 1 ? controller.offersState : tab === 2 ? controller.archivedState : controller.publishedState;
  // currentIndex is passed as a function and not as a number, so this component doesn't read the
  // carousel position while rendering and the header, banner and search row needn't be redrawn for
  // a photo change. The interaction callbacks tell the controller when the user starts and stops
  // touching the photos.
  return (
    <View>
      <StoreImageCarousel
        storeImages={header?.storeImages ?? []}
        height={hp(44)}
        pageController={controller.carouselPageController}
        currentIndex={() => controller.currentCarouselIndex}
        initialIndex={controller.carouselPageController.startPage}
        onPageChanged={(index) => controller.onCarouselPageChanged(index)}
        onUserInteractionStart={() => controller.onCarouselUserInteractionStart()}
        onUserInteractionEnd={() => controller.onCarouselUserInteractionEnd()}
      />
      <View style={styles.sheetTop}>
        <View style={{ height: hp(2) }} />
        <StoreProfileHeader header={header} />
        {tabState.showStaleBanner ? <_StaleBanner /> : null}
        {/* The archived list is never searched or filtered, so the row shows on the published tab only. */}
        {tab === 0 ? <_SearchRow controller={controller} text={searchText} onTextChanged={onSearchTextChanged} /> : null}
        <View style={styles.sheetBottomGap} />
      </View>
    </View>
  );
});

/**
 * A small observer of its own around the tab bar, so it follows currentTabIndex directly and sends
 * taps back through selectTab.
 */
const _TabBar = observer(function _TabBar({ controller }: { controller: CatalogueController }): React.JSX.Element {
  return <CatalogueTabBarDelegate selectedIndex={controller.currentTabIndex} onTabSelected={(index) => controller.selectTab(index)} />;
});

/** The main shell's second tab: the store's photos and header over its posts, offers and archived posts. */
export const CatalogueView = observer(function CatalogueView(): React.JSX.Element {
  // Found on the first render and kept in state. The three hooks here must stay above the early
  // returns, since React needs the same hooks in the same order on every render.
  const [controller] = useState(() => container.find(CatalogueController));
  // Held here and not in _SearchRow, because that row unmounts on the offers and archived tabs.
  // Typing "silk", visiting another tab and coming back still shows "silk".
  const [searchText, setSearchText] = useState("");
  const { hp } = useSizing();
  const published = controller.publishedState;
  const header = controller.profileHeader;

  // The whole-screen skeleton needs all three conditions. As soon as a header or published posts
  // exist, the normal layout appears and the remaining part loads inside it.
  if (controller.isHeaderLoading && header === undefined && published.items.length === 0) return <CatalogueSkeletonView />;
  // Without a header a failed published load takes the whole screen, whichever tab is selected.
  // With a header the same failure is left to _TabContent, which shows it under the header.
  // Offline is checked first, and both buttons call initialLoad, so the header is requested again
  // too.
  if (header === undefined && (published.isOffline || published.hasError)) {
    return (
      <View style={styles.screen} testID="catalogue-full-state">
        {published.isOffline ? (
          <StateMessage
            icon="wifi-off"
            title="No Internet Connection"
            text="Please check your connection and try again."
            action={{ label: "Retry", onPress: () => void controller.initialLoad() }}
            iconSize={72}
          />
        ) : (
          <StateMessage
            icon="error-outline"
            title="Unable to Load Catalogue"
            text={published.errorMessage !== "" ? published.errorMessage : "An unexpected error occurred while loading your catalogue."}
            action={{ label: "Try Again", onPress: () => void controller.initialLoad() }}
            iconSize={72}
          />
        )}
      </View>
    );
  }
  // The scroll view gets three parts: a header that scrolls away, the tab bar that stays pinned
  // and the body of the selected tab. The scroll position object belongs to the controller. The
  // promise of refreshCurrentTab is returned to onRefresh, so the scroll view can tell when the
  // refresh has ended.
  return (
    <View style={styles.screen} testID="catalogue-view">
      <PinnedHeaderScrollView
        testID="catalogue-scroll"
        position={controller.scrollController}
        onRefresh={() => controller.refreshCurrentTab()}
        refreshLook={{ color: CatalogueColors.primary, strokeWidth: 2.5, displacement: 40 }}
        header={<_TopBlock controller={controller} searchText={searchText} onSearchTextChanged={setSearchText} hp={hp} />}
        pinnedHeader={<_TabBar controller={controller} />}
        body={<_TabContent controller={controller} />}
        footerGap={hp(12)}
      />
    </View>
  );
});

/**
 * sheetTop has a top margin of -28, which draws the white block over the lower edge of the
 * carousel and lets its rounded corners show against the photo. The entries cast to object hold
 * properties such as transitionDuration, and the cast keeps the style types from checking them.
 * The highlighted sort button changes colours but keeps its border width, so it doesn't shift the
 * search field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#FFFFFF" },
  sheetTop: {
    marginTop: -28,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    boxShadow: "0px -6px 16px rgba(0, 0, 0, 0.08)",
  },
  sheetBottomGap: { height: 12 },
  state: { alignItems: "center", justifyContent: "center", paddingHorizontal: 32, paddingVertical: 40, flexGrow: 1 },
  stateTitle: { marginTop: 14, fontSize: 17, color: CatalogueColors.dark, fontFamily: fontFamily("Poppins", 700), textAlign: "center" },
  stateText: { marginTop: 6, fontSize: 13, color: CatalogueColors.greyText, textAlign: "center", fontFamily: fontFamily("Poppins", 400) },
  button: { marginTop: 18, backgroundColor: AppColors.primary, borderRadius: 12, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: "#FFFFFF", fontSize: 14, fontFamily: fontFamily("Poppins", 600) },
  staleBanner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: "#FEF3C7",
  },
  staleText: { flex: 1, fontSize: 12, color: "#92400E", fontFamily: fontFamily("Poppins", 500) },
  searchRow: { flexDirection: "row", gap: 8, paddingHorizontal: 16, marginTop: 12 },
  searchField: {
    flex: 1,
    height: 38,
    borderRadius: 10,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
    gap: 6,
    backgroundColor: CatalogueColors.lightGrey,
  },
  // The field's rounded box is its only frame: no browser focus ring around the text.
  searchInput: {
    flex: 1,
    height: 38,
    fontSize: 13,
    color: CatalogueColors.dark,
    fontFamily: fontFamily("Poppins", 400),
    padding: 0,
    outlineStyle: "none",
  } as object,
  sortButton: { height: 38, borderRadius: 10, borderWidth: 1, flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 10 },
  sortButtonNeutral: { backgroundColor: CatalogueColors.lightGrey, borderColor: CatalogueColors.border },
  sortButtonHighlighted: { backgroundColor: CatalogueColors.paleRose, borderColor: CatalogueColors.primary },
  sortLabel: { fontSize: 13, fontFamily: fontFamily("Poppins", 500) },
  footer: { paddingVertical: 16, alignItems: "center" },
  footerRetry: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, paddingVertical: 14 },
  footerRetryText: { fontSize: 13, color: CatalogueColors.primary, fontFamily: fontFamily("Poppins", 600) },
  sheet: { backgroundColor: "#FFFFFF", borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, paddingTop: 10 },
  handle: { alignSelf: "center", width: 40, height: 4, borderRadius: 2, backgroundColor: "#D1D5DB", marginBottom: 14 },
  sheetTitle: { fontSize: 17, color: CatalogueColors.dark, fontFamily: fontFamily("Poppins", 700) },
  sheetSection: { marginTop: 16, marginBottom: 8, fontSize: 13, color: CatalogueColors.greyText, fontFamily: fontFamily("Poppins", 600) },
  chipWrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  sheetChip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, transitionDuration: "180ms" } as object,
  sheetChipNeutral: { backgroundColor: CatalogueColors.lightGrey, borderWidth: 1, borderColor: CatalogueColors.border },
  sheetChipSelected: { backgroundColor: CatalogueColors.paleRose, borderWidth: 1.5, borderColor: CatalogueColors.primary },
  sheetChipText: { fontSize: 13, color: CatalogueColors.greyText, fontFamily: fontFamily("Poppins", 500) },
  sheetChipTextSelected: { color: CatalogueColors.primary, fontFamily: fontFamily("Poppins", 600) },
});
