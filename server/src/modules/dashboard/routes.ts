/*
 * Registers the vendor's dashboard and insight routes on the Fastify app. In each handler the
 * query schema has already vetted the period, a missing one becomes "all", the vendor id comes
 * from the request's sign-in, and the service does the counting. The reads that need only
 * store-wide counters come from a table, while the dashboard, the offers and the single post have
 * handlers of their own. The answers share one envelope and repeat the period they were counted
 * for.
 */
import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { PeriodQuery, PostAnalyticsParams } from "./schemas.js";
import type { DashboardService, PeriodCode, StoreCounts } from "./service.js";

type PeriodRequest = { Querystring: PeriodQuery };

/** The store-wide insight reads: each answers its counters of the period, under the period's code. */
const INSIGHTS: readonly { path: string; message: string; counters: (counts: StoreCounts) => Record<string, number> }[] = [
  { path: "/vendor/analytics/views", message: "Post views retrieved successfully.", counters: (c) => ({ totalViews: c.POST_VIEW }) },
  { path: "/vendor/analytics/profile-views", message: "Profile views retrieved successfully.", counters: (c) => ({ totalProfileViews: c.PROFILE_VIEW }) },
  {
    path: "/vendor/analytics/contact-taps",
    message: "Contact taps retrieved successfully.",
    counters: (c) => ({ contactTaps: c.CONTACT_TAP, callTaps: c.CALL_TAP }),
  },
  { path: "/vendor/analytics/directions", message: "Directions retrieved successfully.", counters: (c) => ({ directionsOpened: c.DIRECTION_OPEN }) },
];

export function registerDashboardRoutes(app: FastifyInstance, dashboard: DashboardService): void {
  // The schema leaves the period optional and sets no default, so the fallback to all time is made
  // here.
  const periodOf = (query: PeriodQuery): PeriodCode => query.period ?? "all";

  app.get<PeriodRequest>("/vendor/dashboard", { schema: { querystring: PeriodQuery } }, async (request) => {
    const period = periodOf(request.query);
    // The overview must be awaited before it is spread: spreading a promise would add no fields
    // and the answer would hold only the period.
    return success({ period, ...(await dashboard.overview(requireVendorId(request), period)) }, "Dashboard retrieved successfully.");
  });

  for (const insight of INSIGHTS) {
    app.get<PeriodRequest>(insight.path, { schema: { querystring: PeriodQuery } }, async (request) => {
      const period = periodOf(request.query);
      // One query counts all kinds for the store, and the table entry then picks the ones its
      // route shows.
      const counts = await dashboard.storeCounts(requireVendorId(request), period);
      return success({ period, ...insight.counters(counts) }, insight.message);
    });
  }

  app.get<PeriodRequest>("/vendor/analytics/offers", { schema: { querystring: PeriodQuery } }, async (request) => {
    const period = periodOf(request.query);
    return success({ period, offers: await dashboard.offerAnalytics(requireVendorId(request), period) }, "Offer analytics retrieved successfully.");
  });

  app.get<PeriodRequest & { Params: PostAnalyticsParams }>(
    "/vendor/analytics/posts/:id",
    { schema: { querystring: PeriodQuery, params: PostAnalyticsParams } },
    async (request) => {
      const period = periodOf(request.query);
      // For a post the vendor does not own this throws the 404 error, so the success envelope
      // below is not reached.
      const post = await dashboard.postAnalytics(requireVendorId(request), request.params.id, period);
      return success({ period, ...post }, "Post analytics retrieved successfully.");
    },
  );
}
