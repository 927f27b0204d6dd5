/*
 * Draws the dashboard screen from the controller's observable state: an app bar, a period strip
 * and, below them, a skeleton, a full-screen failure or the scrolling analytics. The overview
 * payload feeds the metric grids, the top products and the offers, while the four insight cards
 * read section states of their own. Components wrapped in observer re-render when controller
 * values they read change; the plain ones work from their props. Taps go back to the controller as
 * period choices, retries and section toggles, except a product tap, which navigates. The
 * controller must be in the container before the screen mounts.
 */
import { observer } from "mobx-react-lite";
import React, { useContext, useState } from "react";
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../../../app/config/app_theme";
import { AppRoutes } from "../../../app/routes/app_routes";
import { ThemedCard } from "../../../app/widgets";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { navigation } from "../../../platform/navigation";
import { NetworkImage } from "../../../platform/network_image";
import { RefreshableScrollView } from "../../../platform/scroll";
import { type Sizing, useSizing } from "../../../platform/sizing";
import { DashboardController, type DashboardSectionKey } from "../controllers/dashboard_controller";
import type { PostAnalyticsArguments } from "../controllers/post_analytics_controller";
import type { AnalyticsPayload } from "../data/models/analytics_payloads";
import type { DashboardOverview, OfferAnalyticsItem, TopProduct } from "../data/models/dashboard_response_data";
import { DashboardStateStatus } from "../data/models/dashboard_state";
import { type GranularSectionState, GranularSectionStatus } from "../data/models/granular_section_state";
import { PeriodChipStrip } from "../widgets/period_chip_strip";
import { isLoadableThumbnail } from "../widgets/thumbnail_address";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appIcon = require("../../../../assets/images/icon.png") as ImageSourcePropType;

const ink = "#111827";
const grey = "#6B7280";
const lightGrey = "#E5E7EB";
/**
 * This and the next three serve as metric accents, where two hex digits are appended for a tint,
 * so they must stay in the six-digit form.
 */
const amber = "#D97706";
const teal = "#0D9488";
const violet = "#7C3AED";
const blue = "#2563EB";
/**
 * Kept outside the components so that a render passes the same object again instead of a new one.
 */
const refreshLook = { color: AppColors.primary, strokeWidth: 2.5, displacement: 40 };
/** Below this width the metric grids show one card per row. */
const twoColumnMinWidth = 320;

/**
 * Detached from its class, so formatCompactNumber must not depend on this. It shortens large
 * counts, 1234 to "1.2K", and shows a dash for a missing one.
 */
const format = DashboardController.formatCompactNumber;

type ControllerProps = { controller: DashboardController };

/** The first tab of the shell: the storefront's analytics for the chosen period. */
export function DashboardView(): React.JSX.Element {
  // The initialiser runs on the first render alone, so the screen keeps one controller for as long
  // as it is mounted; one registered later is not picked up until the next mount.
  const [controller] = useState(() => container.find(DashboardController));
  // The period strip sits outside the content, so it stays on screen while the content shows a
  // skeleton or a failure.
  return (
    <View style={styles.screen}>
      <_DashboardAppBar />
      <_PeriodSelectorBar controller={controller} />
      <_DashboardContent controller={controller} />
    </View>
  );
}

const _DashboardAppBar = function DashboardAppBar(): React.JSX.Element {
  // Reading the context directly yields null when no provider is above, and the padding then falls
  // back to 0; the library's hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  // After a failed load a blank box of the same size takes the icon's place, so the title does not
  // move.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBarRow}>
        {iconFailed ? (
          <View style={styles.appIcon} />
        ) : (
          <Image source={appIcon} style={styles.appIcon} onError={() => setIconFailed(true)} />
        )}
        <Text style={styles.appBarTitle} accessibilityRole="header">
          Dashboard
        </Text>
      </View>
    </View>
  );
};

const _PeriodSelectorBar = observer(function PeriodSelectorBar({ controller }: ControllerProps) {
  // The promise is discarded on purpose with void: the outcome comes back through the controller's
  // observable state, not through this call.
  return <PeriodChipStrip selected={controller.selectedPeriod} onSelect={(period) => void controller.selectPeriod(period)} />;
});

/**
 * Picks one of three views by data and status together. What matters first is whether a payload
 * exists: once there is one, the list stays up through refreshes and failures.
 */
const _DashboardContent = observer(function DashboardContent({ controller }: ControllerProps) {
  const { status, data, message } = controller.overviewState;
  const failed = status === DashboardStateStatus.error || status === DashboardStateStatus.offline;
  const offline = status === DashboardStateStatus.offline;
  // The skeleton is for a load with nothing to show; a refresh carries the earlier data and so
  // passes on to the list.
  if (data === null && status === DashboardStateStatus.initialLoading) return <_DashboardSkeletonView />;
  // A failure takes the whole area only without data. With data the same statuses end up as a
  // banner inside the list.
  if (data === null && failed) {
    return (
      <_DashboardErrorView
        message={message ?? "Unable to load dashboard metrics."}
        offline={offline}
        onRetry={() => void controller.retry()}
      />
    );
  }
  return <_DashboardScroll controller={controller} />;
});

/**
 * Reads the state again by itself instead of receiving the data as a prop, so it re-renders on its
 * own when the overview changes.
 */
const _DashboardScroll = observer(function DashboardScroll({ controller }: ControllerProps) {
  const s = useSizing();
  const { status, data, message } = controller.overviewState;
  // The content chooses this list only with data on screen.
  if (data === null) return null;
  // Data is known to exist here, so a failed status means that what is shown comes from an earlier
  // load.
  const failed = status === DashboardStateStatus.error || status === DashboardStateStatus.offline;
  // The notice for new stores depends on the counters and not on the empty status, so it also
  // stays when a refresh of an all-zero overview fails.
  const { overview } = data;
  // The content is at least one screen high, so a short list still fills the view. The side
  // padding of wp(4) is what MetricsGrid subtracts twice, as wp(8), to find its width; change them
  // together. Insight bodies are passed as functions, so a folded card does not create its
  // content.
  return (
    <RefreshableScrollView
      testID="dashboard-list"
      onRefresh={() => controller.refreshDashboard()}
      refreshLook={refreshLook}
      contentContainerStyle={[styles.listContent, { paddingHorizontal: s.wp(4), minHeight: s.height }]}
    >
      {failed ? (
        <_StaleDataWarningBanner
          message={message ?? "Failed to refresh. Showing recent data."}
          offline={status === DashboardStateStatus.offline}
          onRetry={() => void controller.retry()}
        />
      ) : null}
      <Text style={styles.heading}>Performance Overview</Text>
      {overview.isAllZero ? (
        <View style={styles.notice}>
          <AppIcon name="info-outline" size={20} color={blue} />
          <Text style={styles.noticeText}>Your analytics will appear as customers discover your store.</Text>
        </View>
      ) : null}
      <_BasicMetricsGrid overview={overview} sizing={s} />
      <_EngagementMetricsGrid overview={overview} sizing={s} />
      <_GranularInsightCard
        controller={controller}
        title="Post Views Insight"
        subtitle="Detailed breakdown of customer views on products"
        icon="visibility"
        sectionKey="postViews"
        content={() => <_PostViewsInsightContent controller={controller} />}
      />
      <_GranularInsightCard
        controller={controller}
        title="Profile Views Insight"
        subtitle="Visitor discovery and store profile traffic"
        icon="person-search"
        sectionKey="profileViews"
        content={() => <_ProfileViewsInsightContent controller={controller} />}
      />
      <_TopProductsSection products={data.topProducts} sizing={s} />
      <_GranularInsightCard
        controller={controller}
        title="Contact & Call Taps"
        subtitle="Direct shopper inquiries via phone & chat"
        icon="contact-phone"
        sectionKey="contactTaps"
        content={() => <_ContactTapsInsightContent controller={controller} />}
      />
      <_GranularInsightCard
        controller={controller}
        title="Directions Opened"
        subtitle="Shoppers navigating to your physical storefront"
        icon="directions"
        sectionKey="directions"
        content={() => <_DirectionsInsightContent controller={controller} />}
      />
      <_OfferAnalyticsSection offers={data.offerAnalytics} />
      <View style={{ height: s.hp(12) }} />
    </RefreshableScrollView>
  );
});

const _DashboardSkeletonView = function DashboardSkeletonView(): React.JSX.Element {
  const s = useSizing();
  const gap = 12;
  // Half of what remains after both side paddings and the gap between two cards. If wp(8) were 30
  // on a screen 390 wide, a card would be (390 - 30 - 12) / 2 = 174 wide and 174 / 1.45 = 120
  // high.
  const cardWidth = (s.width - s.wp(8) - gap) / 2;
  // Two card widths and the gap add up to exactly the inner width, so the wrapping row breaks
  // after each pair: six cards make three rows. Unlike the real grid, the skeleton does not switch
  // to one column on narrow screens.
  return (
    <View testID="dashboard-skeleton" style={[styles.listContent, { paddingHorizontal: s.wp(4) }]}>
      <View style={[styles.bone, { width: s.wp(35), height: s.hp(2), marginBottom: 16 }]} />
      <View style={[styles.skeletonGrid, { gap }]}>
        {Array.from({ length: 6 }, (_, index) => (
          <ThemedCard
            key={index}
            testID="dashboard-skeleton-card"
            style={[styles.skeletonCard, { width: cardWidth, height: cardWidth / 1.45 }]}
          >
            <View style={[styles.bone, { width: s.wp(20), height: s.hp(1.2) }]} />
            <View style={[styles.bone, { width: s.wp(14), height: s.hp(2.5) }]} />
          </ThemedCard>
        ))}
      </View>
    </View>
  );
};

/**
 * Shared by the full-screen failure and the banner, so both can be driven by the same state. The
 * caller supplies a fallback text, hence the message is not nullable here.
 */
interface FailureProps {
  message: string;
  offline: boolean;
  onRetry: () => void;
}

/**
 * The offline flag changes the badge colour, the icon and the title, while the message is shown as
 * given. The button's accessibility label is longer than its visible text, and it is what screen
 * readers announce and the tests search for.
 */
const _DashboardErrorView = function DashboardErrorView({ message, offline, onRetry }: FailureProps): React.JSX.Element {
  const s = useSizing();
  return (
    <View style={styles.errorView} testID="dashboard-error">
      <View style={[styles.errorBadge, { backgroundColor: offline ? "#FEF3C7" : "#FEE2E2" }]}>
        <AppIcon name={offline ? "wifi-off" : "error-outline"} size={40} color={offline ? amber : AppColors.error} />
      </View>
      <Text style={styles.errorTitle}>{offline ? "No Internet Connection" : "Unable to Load Analytics"}</Text>
      <Text style={styles.errorMessage}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry loading dashboard analytics"
        onPress={onRetry}
        style={({ pressed }) => [styles.tryAgain, { minWidth: s.wp(35), minHeight: s.hp(4.5) }, pressed && styles.pressed]}
      >
        <AppIcon name="refresh" size={18} color={AppColors.white} />
        <Text style={styles.tryAgainLabel}>Try Again</Text>
      </Pressable>
    </View>
  );
};

/**
 * Keeps amber in both cases, since data is still on screen; offline changes the icon alone. The
 * hitSlop widens the touch area of the small text button by 8 on each side.
 */
function _StaleDataWarningBanner({ message, offline, onRetry }: FailureProps): React.JSX.Element {
  return (
    <View style={styles.banner} testID="dashboard-stale-banner">
      <AppIcon name={offline ? "wifi-off" : "warning-amber"} size={20} color={amber} />
      <Text style={styles.bannerText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.bannerRetry}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * One metric card's content. The label doubles as the React key and as part of the test id, so it
 * must be unique within its row and should be changed with the tests in mind.
 */
interface _MetricItemData {
  label: string;
  /**
   * Null means that the server gave no usable count and is shown as a dash, which differs from a
   * counted 0.
   */
  value: number | null;
  icon: AppIconName;
  /**
   * Six-digit hex, because the card appends an alpha pair to it.
   */
  accent: string;
}

/**
 * Sizing is handed down from the scroll view, so the grids do not call the hook themselves.
 */
interface GridProps {
  overview: DashboardOverview;
  sizing: Sizing;
}

/**
 * These five counters are required by the model, so no dash can appear in this grid.
 */
function _BasicMetricsGrid({ overview, sizing }: GridProps): React.JSX.Element {
  return (
    <MetricsGrid
      sizing={sizing}
      items={[
        { label: "Total Views", value: overview.totalViews, icon: "visibility", accent: AppColors.primary },
        { label: "Profile Views", value: overview.profileViews, icon: "person-search", accent: violet },
        { label: "Followers", value: overview.followers, icon: "groups", accent: blue },
        { label: "Products Listed", value: overview.productsListed, icon: "inventory", accent: amber },
        { label: "Product Views", value: overview.productViews, icon: "remove-red-eye", accent: teal },
      ]}
    />
  );
}

/**
 * These five are optional in the model: one that is left out keeps its card and shows a dash, so
 * the grid's layout does not depend on the answer.
 */
function _EngagementMetricsGrid({ overview, sizing }: GridProps): React.JSX.Element {
  return (
    <MetricsGrid
      sizing={sizing}
      items={[
        { label: "Saved Products", value: overview.savedProducts, icon: "bookmark-border", accent: violet },
        { label: "Total Shares", value: overview.shares, icon: "share", accent: blue },
        { label: "Contact Taps", value: overview.contactTaps, icon: "contact-phone", accent: teal },
        { label: "Call Taps", value: overview.callTaps, icon: "call", accent: AppColors.success },
        { label: "Directions Opened", value: overview.directionOpened, icon: "directions", accent: AppColors.error },
      ]}
    />
  );
}

/** Two cards a row with an empty half beside an odd last card; one a row when narrow. */
function MetricsGrid({ items, sizing: s }: { items: _MetricItemData[]; sizing: Sizing }): React.JSX.Element {
  // The width inside the list's side paddings, not the screen's width, decides the number of
  // columns. A screen exactly 320 wide therefore gets one column once the padding is taken off.
  const available = s.width - s.wp(8);
  const perRow = available < twoColumnMinWidth ? 1 : 2;
  const rows: (_MetricItemData | null)[][] = [];
  // With five items and two per row, i takes 0, 2 and 4, giving [1st, 2nd], [3rd, 4th] and [5th,
  // null]. With one per row there are five rows and nothing to fill up.
  for (let i = 0; i < items.length; i += perRow) {
    const row: (_MetricItemData | null)[] = items.slice(i, i + perRow);
    // Without the null filler a lone last card would stretch over the full row, because the cells
    // share the width by flex.
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  // The index can serve as the row key because the items come in a fixed order and a row has no
  // state of its own. A null item becomes an empty cell that takes up the same half as a card.
  return (
    <View style={[styles.grid, { gap: s.hp(1.5), marginBottom: s.hp(1.5) }]}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.gridRow, { gap: s.wp(3) }]} testID="metric-row">
          {row.map((item, column) =>
            item ? <_MetricBoxCard key={item.label} item={item} /> : <View key={`empty-${column}`} style={styles.gridCell} />,
          )}
        </View>
      ))}
    </View>
  );
}

function _MetricBoxCard({ item }: { item: _MetricItemData }): React.JSX.Element {
  // Adding 1A to a six-digit hex colour sets its alpha to 26 of 255, about a tenth, so the icon's
  // circle is a pale tint of the accent: #7C3AED becomes #7C3AED1A. A named or rgb() accent would
  // not survive this.
  return (
    <ThemedCard style={[styles.gridCell, styles.metricCard]} testID={`metric-${item.label}`}>
      <View style={styles.metricTop}>
        <Text style={styles.metricLabel} numberOfLines={1}>
          {item.label}
        </Text>
        <View style={[styles.metricIcon, { backgroundColor: `${item.accent}1A` }]}>
          <AppIcon name={item.icon} size={16} color={item.accent} />
        </View>
      </View>
      <Text style={styles.metricValue}>{format(item.value)}</Text>
    </ThemedCard>
  );
}

/**
 * The card knows its header and its key; everything that depends on the section's data stays
 * behind the content function.
 */
interface InsightCardProps extends ControllerProps {
  title: string;
  subtitle: string;
  icon: AppIconName;
  /**
   * Names the section in the controller's set of open ones and appears in the card's test id.
   */
  sectionKey: DashboardSectionKey;
  /**
   * A function rather than a finished node, so nothing is created for the body until the card is
   * open.
   */
  content: () => React.ReactNode;
}

const _GranularInsightCard = observer(function GranularInsightCard({
  controller,
  title,
  subtitle,
  icon,
  sectionKey,
  content,
}: InsightCardProps) {
  // Whether a card is open lives in the controller, not in the component. Reading the set here,
  // inside the observer, is what makes the card follow a toggle.
  const expanded = controller.expandedSections.has(sectionKey);
  // The header stays a button in both states and reports the open state to screen readers. The
  // body is mounted on opening and unmounted on folding, so it must not hold state that should
  // outlive a fold; the values themselves live in the controller. Opening a section also leads to
  // its request, through toggleSection and not through the body.
  return (
    <ThemedCard style={styles.insightCard} testID={`insight-${sectionKey}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={title}
        onPress={() => controller.toggleSection(sectionKey)}
        style={styles.insightHeader}
      >
        <View style={styles.insightIcon}>
          <AppIcon name={icon} size={20} color={AppColors.primary} />
        </View>
        <View style={styles.insightTitles}>
          <Text style={styles.insightTitle}>{title}</Text>
          <Text style={styles.insightSubtitle}>{subtitle}</Text>
        </View>
        <AppIcon name={expanded ? "keyboard-arrow-up" : "keyboard-arrow-down"} size={24} color={grey} />
      </Pressable>
      {expanded ? (
        <>
          <View style={styles.divider} />
          <View style={styles.insightBody}>{content()}</View>
        </>
      ) : null}
    </ThemedCard>
  );
});

/** A section's spinner, failure line or values, by its state. */
function InsightContent<T extends AnalyticsPayload>({
  state,
  failureText,
  onRetry,
  children,
}: {
  /**
   * Handed in as a plain value. The calling observer reads it from the controller and so tracks
   * it, which is why this function needs no observer of its own.
   */
  state: GranularSectionState<T>;
  /**
   * Used when the failed state has no message of its own.
   */
  failureText: string;
  onRetry: () => void;
  /**
   * Receives null when the section has no payload yet, so the callers read their fields with
   * optional chaining.
   */
  children: (data: T | null) => React.ReactNode;
}): React.JSX.Element {
  // The spinner is for a load without earlier values. A reload that still carries a payload falls
  // through and keeps the old numbers visible instead of flickering.
  if (state.status === GranularSectionStatus.loading && state.data === null) {
    return <ActivityIndicator color={AppColors.primary} testID="insight-spinner" />;
  }
  // Checked before the values because failed states carry no payload; the children would otherwise
  // draw dashes where a reason and a Retry belong.
  if (state.status === GranularSectionStatus.error || state.status === GranularSectionStatus.offline) {
    return <_InlineSectionRetry message={state.message ?? failureText} onRetry={onRetry} />;
  }
  // The initial, success and empty states arrive here, as does a loading state with earlier data.
  // Empty gets no text of its own: its payload is drawn like that of a success.
  return <>{children(state.data)}</>;
}

/**
 * Stays inside its card, so one failed section leaves the other cards and the overview untouched.
 */
function _InlineSectionRetry({ message, onRetry }: { message: string; onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.inlineRetry}>
      <Text style={styles.inlineRetryText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.inlineRetryButton}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Undefined is accepted besides null because data?.field gives undefined while there is no
 * payload; both are passed to the formatter as they are.
 */
function RecordedValue({ label, value, color }: { label: string; value: number | null | undefined; color: string }): React.JSX.Element {
  return (
    <View style={styles.recordedRow}>
      <Text style={styles.recordedLabel}>{label}</Text>
      <Text style={[styles.recordedValue, { color }]}>{format(value)}</Text>
    </View>
  );
}

/**
 * Reads the post views state within its own observer, so a change there redraws this body without
 * redrawing the whole list. Retry forces a refresh, asking the controller to load again and not to
 * settle for what it already has.
 */
const _PostViewsInsightContent = observer(function PostViewsInsightContent({ controller }: ControllerProps) {
  return (
    <InsightContent
      state={controller.postViewsState}
      failureText="Failed to load post views."
      onRetry={() => void controller.loadPostViews({ forceRefresh: true })}
    >
      {(data) => (
        <>
          <RecordedValue label="Recorded Post Views" value={data?.totalViews} color={AppColors.primary} />
          <Text style={styles.caption}>Live aggregated product traffic recorded from customer visits.</Text>
        </>
      )}
    </InsightContent>
  );
});

/**
 * Built like the post views body, but on its own state and loader, so the two sections load, fail
 * and retry independently.
 */
const _ProfileViewsInsightContent = observer(function ProfileViewsInsightContent({ controller }: ControllerProps) {
  return (
    <InsightContent
      state={controller.profileViewsState}
      failureText="Failed to load profile views."
      onRetry={() => void controller.loadProfileViews({ forceRefresh: true })}
    >
      {(data) => (
        <>
          <RecordedValue label="Recorded Store Views" value={data?.totalProfileViews} color={violet} />
          <Text style={styles.caption}>Applies Quorvane repeat-view filter excluding store owner self-visits.</Text>
        </>
      )}
    </InsightContent>
  );
});

/**
 * Both numbers come from a single payload and a single request, so they appear, fail and reload
 * together. They are formatted here, because StatPair takes finished texts.
 */
const _ContactTapsInsightContent = observer(function ContactTapsInsightContent({ controller }: ControllerProps) {
  return (
    <InsightContent
      state={controller.contactTapsState}
      failureText="Failed to load contact taps."
      onRetry={() => void controller.loadContactTaps({ forceRefresh: true })}
    >
      {(data) => (
        <StatPair
          first={{ label: "Contact Taps", value: format(data?.contactTaps), color: teal }}
          second={{ label: "Call Taps", value: format(data?.callTaps), color: AppColors.success }}
        />
      )}
    </InsightContent>
  );
});

/**
 * The count in this section comes from its own request and may differ from the card of the same
 * name in the engagement grid, which shows the overview's counter.
 */
const _DirectionsInsightContent = observer(function DirectionsInsightContent({ controller }: ControllerProps) {
  return (
    <InsightContent
      state={controller.directionsState}
      failureText="Failed to load directions."
      onRetry={() => void controller.loadDirections({ forceRefresh: true })}
    >
      {(data) => <RecordedValue label="Directions Inquiries" value={data?.directionsOpened} color={AppColors.error} />}
    </InsightContent>
  );
});

interface StatData {
  label: string;
  /**
   * A finished text, already through the formatter, so the columns make no decision about missing
   * numbers.
   */
  value: string;
  color: string;
}

/**
 * Shared by the contact taps body and the offer cards. The objects are spread into props, so their
 * field names must match those _StatMiniColumn takes.
 */
function StatPair({ first, second }: { first: StatData; second: StatData }): React.JSX.Element {
  return (
    <View style={styles.statPair}>
      <_StatMiniColumn {...first} />
      <View style={styles.statRule} />
      <_StatMiniColumn {...second} />
    </View>
  );
}

/**
 * Both columns flex equally, which keeps the rule between them centred whatever the length of the
 * numbers.
 */
function _StatMiniColumn({ label, value, color }: StatData): React.JSX.Element {
  return (
    <View style={styles.statColumn}>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The path carries the id alone; the name and the thumbnail travel as arguments, as already known
 * from the tapped row.
 */
function openPostAnalytics(product: TopProduct): void {
  const args: PostAnalyticsArguments = {
    postId: product.postId,
    productName: product.productName,
    thumbnail: product.thumbnail,
  };
  // The raw id is passed on because the finished path holds it encoded, "p 2" as "p%202"; encoding
  // it here as well would do so twice. The empty catch keeps a rejected navigation from surfacing
  // as an unhandled promise rejection: the tap then simply has no visible effect.
  void navigation.toNamed(AppRoutes.dashboardPostAnalytics(product.postId), { arguments: args }).catch(() => undefined);
}

/**
 * Shows the products in the order of the answer, without sorting or cutting the list. The empty
 * card also appears when the server did send rows but the model dropped them as unusable. The post
 * id serves as React key and in the test id, while the name is just displayed.
 */
function _TopProductsSection({ products, sizing: s }: { products: readonly TopProduct[]; sizing: Sizing }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionHeading}>Top Products</Text>
      {products.length === 0 ? (
        <ThemedCard style={styles.emptyCard}>
          <Text style={styles.emptyText}>No product analytics available for this period.</Text>
        </ThemedCard>
      ) : (
        products.map((product) => (
          <Pressable
            key={product.postId}
            accessibilityRole="button"
            testID={`top-product-${product.postId}`}
            onPress={() => openPostAnalytics(product)}
            style={({ pressed }) => [styles.productRow, pressed && styles.pressed]}
          >
            <ProductThumbnail uri={product.thumbnail} size={s.wp(14)} />
            <View style={styles.productTexts}>
              <Text style={styles.productName} numberOfLines={2} ellipsizeMode="tail">
                {product.productName}
              </Text>
              <Text style={styles.productHint}>Tap for single post analytics</Text>
            </View>
            <View style={styles.productViews}>
              <Text style={styles.productViewsValue}>{format(product.views)}</Text>
              <Text style={styles.productViewsLabel}>Views</Text>
            </View>
            <AppIcon name="chevron-right" size={22} color="#D1D5DB" />
          </Pressable>
        ))
      )}
    </View>
  );
}

function ProductThumbnail({ uri, size }: { uri: string; size: number }): React.JSX.Element {
  // Both outcomes use this same square, so the row's layout does not depend on whether there is an
  // image.
  const box = [styles.thumbnail, { width: size, height: size }];
  // The address is judged before loading: one that is refused gets the placeholder and causes no
  // request.
  if (!isLoadableThumbnail(uri)) {
    return (
      <View style={box} testID="thumbnail-placeholder">
        <AppIcon name="inventory" size={size / 2} color={grey} />
      </View>
    );
  }
  // An accepted address can still fail to load, and then a different icon covers the square. In
  // the style list the later entry wins, so thumbnailLoading replaces the grey background of the
  // box while the size and corners stay.
  return (
    <NetworkImage
      uri={uri}
      contentFit="cover"
      style={[box, styles.thumbnailLoading]}
      errorView={
        <View style={[StyleSheet.absoluteFill, styles.thumbnail]}>
          <AppIcon name="image-not-supported" size={size / 2} color={grey} />
        </View>
      }
      testID="top-product-thumbnail"
    />
  );
}

/**
 * Works like the product list but without a tap: the offers are plain cards, in the order of the
 * answer, with views and reach side by side. Both counts are 0 when the server's value could not
 * be read, so they show as 0 and not as a dash.
 */
function _OfferAnalyticsSection({ offers }: { offers: readonly OfferAnalyticsItem[] }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionHeading}>Offer Analytics</Text>
      {offers.length === 0 ? (
        <ThemedCard style={styles.emptyCard}>
          <Text style={styles.emptyText}>No Offer analytics available for this period.</Text>
        </ThemedCard>
      ) : (
        offers.map((offer) => (
          <ThemedCard key={offer.offerId} style={styles.offerCard} testID={`offer-${offer.offerId}`}>
            <View style={styles.offerTitleRow}>
              <AppIcon name="local-offer" size={18} color={AppColors.primary} />
              <Text style={styles.offerTitle} numberOfLines={1}>
                {offer.offerTitle}
              </Text>
            </View>
            <StatPair
              first={{ label: "Views", value: format(offer.views), color: AppColors.primary }}
              second={{ label: "Reach", value: format(offer.reach), color: blue }}
            />
          </ThemedCard>
        ))
      )}
    </View>
  );
}

/**
 * Holds the looks that do not depend on the screen; widths, gaps and paddings that do are added
 * inline from the sizing values and come later in the style arrays, so they win. Round badges use
 * a radius of half their side, such as 28 and 14, so change the two together. Texts sharing a row
 * with an icon or a button use flex or flexShrink, which lets them give way instead of pushing
 * their neighbour out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#F9FAFB" },
  appBar: { backgroundColor: AppColors.white },
  appBarRow: { height: 56, flexDirection: "row", alignItems: "center", paddingHorizontal: 16, gap: 10 },
  appIcon: { width: 34, height: 34, borderRadius: 8 },
  appBarTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 20, color: ink },
  listContent: { paddingTop: 16 },
  heading: { fontFamily: fontFamily("Montserrat", 700), fontSize: 18, color: ink, marginBottom: 12 },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: "#EFF6FF",
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  noticeText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#1E40AF" },
  grid: {},
  gridRow: { flexDirection: "row" },
  gridCell: { flex: 1 },
  metricCard: { borderRadius: 18, padding: 14, gap: 10 },
  metricTop: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 6 },
  metricLabel: { flexShrink: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: grey },
  metricIcon: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  metricValue: { fontFamily: fontFamily("Montserrat", 700), fontSize: 24, color: ink },
  insightCard: { borderRadius: 18, marginBottom: 12, overflow: "hidden" },
  insightHeader: { flexDirection: "row", alignItems: "center", padding: 14, gap: 12 },
  insightIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: "rgba(123, 44, 61, 0.08)",
    alignItems: "center",
    justifyContent: "center",
  },
  insightTitles: { flex: 1 },
  insightTitle: { fontFamily: fontFamily("Poppins", 700), fontSize: 14, color: ink },
  insightSubtitle: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: lightGrey },
  insightBody: { padding: 14, gap: 6 },
  inlineRetry: { flexDirection: "row", alignItems: "center", gap: 12 },
  inlineRetryText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: AppColors.error },
  inlineRetryButton: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: AppColors.primary },
  recordedRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  recordedLabel: { fontFamily: fontFamily("Poppins", 500), fontSize: 14, color: ink },
  recordedValue: { fontFamily: fontFamily("Montserrat", 700), fontSize: 20 },
  caption: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: grey },
  statPair: { flexDirection: "row", alignItems: "center", justifyContent: "space-around" },
  statRule: { width: StyleSheet.hairlineWidth, alignSelf: "stretch", backgroundColor: lightGrey },
  statColumn: { alignItems: "center", flex: 1 },
  statValue: { fontFamily: fontFamily("Montserrat", 700), fontSize: 20 },
  statLabel: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: grey },
  section: { marginBottom: 12 },
  sectionHeading: { fontFamily: fontFamily("Montserrat", 700), fontSize: 16, color: ink, marginVertical: 8 },
  emptyCard: { borderRadius: 18, padding: 16 },
  emptyText: { fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: grey, textAlign: "center" },
  productRow: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: AppColors.white,
    borderRadius: 18,
    padding: 10,
    gap: 12,
    marginBottom: 8,
  },
  thumbnail: {
    borderRadius: 12,
    backgroundColor: lightGrey,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  thumbnailLoading: { backgroundColor: "#F3F4F6" },
  productTexts: { flex: 1 },
  productName: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: ink },
  productHint: { fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: AppColors.primary },
  productViews: { alignItems: "flex-end" },
  productViewsValue: { fontFamily: fontFamily("Montserrat", 700), fontSize: 16, color: AppColors.primary },
  productViewsLabel: { fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: grey },
  offerCard: { borderRadius: 18, padding: 14, gap: 12, marginBottom: 8 },
  offerTitleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  offerTitle: { flex: 1, fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: ink },
  bone: { backgroundColor: lightGrey, borderRadius: 6 },
  skeletonGrid: { flexDirection: "row", flexWrap: "wrap" },
  skeletonCard: { borderRadius: 18, padding: 14, justifyContent: "space-between" },
  errorView: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  errorBadge: { width: 80, height: 80, borderRadius: 40, alignItems: "center", justifyContent: "center" },
  errorTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 18, color: ink, textAlign: "center" },
  errorMessage: { fontFamily: fontFamily("Poppins", 400), fontSize: 14, color: grey, textAlign: "center" },
  tryAgain: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    paddingHorizontal: 20,
    marginTop: 8,
  },
  tryAgainLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.white },
  pressed: { opacity: 0.8 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: "#FFFBEB",
    borderColor: "#FCD34D",
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  bannerText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#92400E" },
  bannerRetry: { fontFamily: fontFamily("Poppins", 700), fontSize: 13, color: amber },
});
