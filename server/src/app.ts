/*
 * Turns the settings into a running service without opening a port: it opens and migrates one
 * database, builds the services over it, and registers their routes on one Fastify instance. The
 * services are wired by hand, in the order they need each other, and those that tell the time
 * share config.now, so a test's fake clock moves them together. Parsers, guards and hooks go on
 * the root before the routes, which then pass each request to their service. Closing the returned
 * app stops the background work and then the database.
 */
import Fastify, { type FastifyInstance, type RouteOptions } from "fastify";
import type { AppConfig } from "./config.js";
import { migrateToLatest, openDatabase } from "./db/database.js";
import { KeysetCursors } from "./db/keyset_cursor.js";
import { installErrorHandler, replyWithError } from "./http/error_handler.js";
import { installJsonBodyParser } from "./http/json_body_parser.js";
import { installNulGuard } from "./http/nul_guard.js";
import { loggerOptions } from "./http/request_logging.js";
import { installSecurityHeaders, securityHeaders } from "./http/security_headers.js";
import { cutOffSlowBodies, serverOptions } from "./http/server_limits.js";
import { registerWebApp } from "./http/web_app.js";
import { API_PREFIX, installBearerGuard } from "./modules/auth/bearer_guard.js";
import { HistoryPrune, PruneSchedule } from "./modules/auth/history_prune.js";
import { OtpService, SIGN_IN_LIMITS } from "./modules/auth/otp_service.js";
import { registerAuthRoutes } from "./modules/auth/routes.js";
import { AuthService } from "./modules/auth/service.js";
import { TokenService } from "./modules/auth/token_service.js";
import { registerCataloguePostRoutes } from "./modules/catalogue/posts_routes.js";
import { CataloguePostService } from "./modules/catalogue/posts_service.js";
import { registerCatalogueOfferRoutes } from "./modules/catalogue/offers_routes.js";
import { registerCategoryRoutes } from "./modules/categories/routes.js";
import { registerCityRoutes } from "./modules/cities/routes.js";
import { registerDashboardRoutes } from "./modules/dashboard/routes.js";
import { DashboardService } from "./modules/dashboard/service.js";
import { registerDeviceRoutes } from "./modules/devices/routes.js";
import { registerEventRoutes } from "./modules/events/routes.js";
import { EventService } from "./modules/events/service.js";
import { DeviceService } from "./modules/devices/service.js";
import { registerProfileRoutes } from "./modules/profile/routes.js";
import { ProfileService } from "./modules/profile/service.js";
import { StorePhotoService } from "./modules/profile/store_photos.js";
import { registerFashionRoutes } from "./modules/fashion/routes.js";
import { FashionService } from "./modules/fashion/service.js";
import { PostMediaRules } from "./modules/posts/media.js";
import { registerPostRoutes } from "./modules/posts/routes.js";
import { PostService } from "./modules/posts/service.js";
import { registerOfferRoutes } from "./modules/offers/routes.js";
import { Notifications } from "./modules/notifications/notifications.js";
import { registerOnboardingRoutes } from "./modules/onboarding/routes.js";
import { OnboardingService } from "./modules/onboarding/service.js";
import { OfferService } from "./modules/offers/service.js";
import { deriveKey, loadSigningSecret } from "./security/signing_secret.js";
import { createSmsSender } from "./sms/sms_sender.js";
import { UPLOAD_ROUTE } from "./storage/embedded_store.js";
import { registerStorageRoutes } from "./storage/routes.js";
import { createObjectStore } from "./storage/storage.js";
import { UploadService } from "./storage/uploads.js";

/**
 * Keyed weakly by the app, so a table can be collected together with its app when tests build
 * many.
 */
const routeTables = new WeakMap<FastifyInstance, RouteOptions[]>();

/** Every route the app registered, with its schemas (the tests walk it). */
export function routeTable(app: FastifyInstance): readonly RouteOptions[] {
  // An app that buildApp did not make has no table and gives an empty list.
  return routeTables.get(app) ?? [];
}

/** The whole service, ready for app.inject() in tests or listen() in main. */
export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  // Settings problems fail here, before a database file or a port is touched.
  const sender = createSmsSender(config);
  // The one secret behind the service's keys: each use below derives its own with a different
  // label, so the keys for tokens, codes, uploads and cursors are not shared. Changing a label
  // changes that key, and what was made with the old one no longer matches.
  const secret = loadSigningSecret(config.jwtSecret, config.dataDir);

  // Made once and used twice: by the hook for ordinary replies and by frameworkErrors for the
  // requests that no hook sees, so both carry the same headers.
  const setSecurityHeaders = securityHeaders(config.publicOrigin);
  const app = Fastify({
    logger: loggerOptions(config.log),
    ...serverOptions(config.serverLimits, config.trustProxy),
    // The route schemas are TypeBox's, valid by construction: checking them against JSON Schema's
    // meta-schema on every start would cost more than compiling them.
    ajv: { customOptions: { validateSchema: false } },
    // A URL that does not decode is refused before routing, where the error handler and the
    // hooks do not reach.
    frameworkErrors: (error, request, reply) => replyWithError(error, request, setSecurityHeaders(request, reply)),
  });
  // Set on Node's own HTTP server, which drops further connections once this many are open.
  app.server.maxConnections = config.serverLimits.maxConnections;
  const routes: RouteOptions[] = [];
  // The map holds the same array the hook below fills, so the table grows as routes are
  // registered.
  routeTables.set(app, routes);
  // Fastify calls onRoute only for routes added after the hook, so this must stay above every
  // registration.
  app.addHook("onRoute", (route) => {
    routes.push(route);
  });
  const db = openDatabase(config);
  const pruning = new PruneSchedule(new HistoryPrune({ db, now: config.now }), app.log);
  // The order matters: pruning and notifications use the database, so both are stopped before it
  // is destroyed. notifications is declared further down; the hook reads it only when the app
  // closes, which must therefore come after that line.
  app.addHook("onClose", async () => {
    await pruning.stop();
    await notifications.stop();
    await db.destroy();
  });
  try {
    await migrateToLatest(db);
  } catch (error) {
    // The caller never receives the app when migration fails and so cannot close it: the database
    // is closed here, and the error goes on.
    await db.destroy();
    throw error;
  }
  // Started only after the migration, so that pruning meets the current tables.
  pruning.start();

  const tokens = new TokenService({
    db,
    signingKey: deriveKey(secret, "access-token-signing"),
    now: config.now,
    accessTokenTtl: config.accessTokenTtl,
    refreshTokenTtl: config.refreshTokenTtl,
  });
  const otp = new OtpService({
    db,
    sender,
    hashKey: deriveKey(secret, "otp-hashing"),
    now: config.now,
    cooldownSeconds: config.otpCooldown,
    limits: SIGN_IN_LIMITS,
    log: app.log,
  });
  // Takes the same cooldown as OtpService above; both must come from the one setting, or the two
  // would disagree about the wait.
  const auth = new AuthService({ db, otp, tokens, now: config.now, cooldownSeconds: config.otpCooldown });
  const devices = new DeviceService(db);
  // The store is awaited first, so a store that cannot be made fails the build before any route
  // exists.
  const uploads = new UploadService({ db, store: await createObjectStore(config, deriveKey(secret, "upload-signing")), now: config.now });
  const photos = new StorePhotoService(db, uploads, config.now);
  const profiles = new ProfileService({ db, uploads, photos, storefrontBaseUrl: config.storefrontBaseUrl, now: config.now });
  const fashion = new FashionService(db);
  const cursors = new KeysetCursors(deriveKey(secret, "keyset-cursors"));
  // Comes before the onboarding and event services, which are given parts of it.
  const notifications = new Notifications({ db, cursors, push: config.push, now: config.now, log: app.log });
  notifications.start();
  // One set of media rules serves both the vendor's posts and the catalogue's, so a change to it
  // reaches both.
  const postMedia = new PostMediaRules(uploads);
  const posts = new PostService({ db, media: postMedia, fashion, now: config.now });
  const cataloguePosts = new CataloguePostService({ db, media: postMedia, cursors, now: config.now });
  const offers = new OfferService({ db, cursors, now: config.now });
  const onboarding = new OnboardingService({ db, profiles, photos, notifications: notifications.service, now: config.now });
  const events = new EventService({
    db,
    now: config.now,
    // A failed announcement is logged and goes no further: the promise handed back to EventService
    // resolves all the same.
    onPostViews: (postIds) => notifications.notices.notePostViews(postIds).catch((error: unknown) => app.log.error({ err: error }, "announcing view milestones failed")),
  });
  const dashboard = new DashboardService({ db, now: config.now });

  // From here to the bearer guard everything is installed on the root app before the routes: a
  // Fastify child context takes over the hooks, parsers and error handler its parent has when it
  // is created.
  app.addHook("onRequest", cutOffSlowBodies(config.serverLimits, [UPLOAD_ROUTE]));
  installJsonBodyParser(app);
  installErrorHandler(app);
  installSecurityHeaders(app, setSecurityHeaders);
  installNulGuard(app);
  installBearerGuard(app, tokens);
  // Whatever is registered on api gets API_PREFIX in front of its path; the context also keeps
  // hooks added inside it from reaching the routes outside.
  await app.register(
    async (api) => {
      registerAuthRoutes(api, auth);
      registerDeviceRoutes(api, devices);
      registerProfileRoutes(api, profiles, photos);
      registerCategoryRoutes(api);
      registerCityRoutes(api);
      registerFashionRoutes(api, fashion);
      registerDashboardRoutes(api, dashboard);
      registerPostRoutes(api, posts);
      registerCataloguePostRoutes(api, cataloguePosts);
      registerOfferRoutes(api, offers);
      registerCatalogueOfferRoutes(api, offers);
      registerOnboardingRoutes(api, onboarding);
      notifications.registerRoutes(api);
      registerEventRoutes(api, events, tokens);
    },
    { prefix: API_PREFIX },
  );
  // Registered on app rather than api, so these paths do not get the prefix.
  registerStorageRoutes(app, uploads);
  await registerWebApp(app, config.webDir);
  // Finishes loading the plugins, so a fault in one rejects here and not at the first request.
  // Fastify takes no further routes or hooks after this.
  await app.ready();
  return app;
}
