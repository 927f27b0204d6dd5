// The app's process-wide services over fakes of the edge (transport and secure store), the
// real container, navigation and overlays, and a route table chosen by the test.
import { screen } from "@testing-library/react-native";
import type React from "react";

import { ApiClient } from "../src/app/network/api_client";
import { StorageService } from "../src/app/services/storage_service";
import { MobileAuthBinding } from "../src/features/auth/bindings/mobile_auth_binding";
import { container } from "../src/platform/container";
import { navigation, type Binding, type PageDefinition } from "../src/platform/navigation";
import { overlays, type OpenSnackbar } from "../src/platform/overlays/overlay_service";
import { FakeHttpAdapter, type FakeHandler, type FakeOutcome } from "./fake_http_adapter";
import { MemorySecureStore } from "./fakes/memory_secure_store";

export const testApiBaseUrl = "https://api.test/api/v1";

export interface AppHarness {
  store: MemorySecureStore;
  storage: StorageService;
  http: FakeHttpAdapter;
  client: ApiClient;
  /** The snackbar on screen, if any. */
  snackbar(): OpenSnackbar | null;
  /** The paths of the route stack, bottom first. */
  routePaths(): string[];
  tearDown(): void;
}

function Blank(): React.JSX.Element | null {
  return null;
}

/** A page that draws nothing, for routes a test only navigates to. */
export function aPage(name: string, binding?: Binding): PageDefinition {
  return { name, screen: Blank, binding };
}

/** The sign-in screen's route with its binding, and blank pages for the routes it opens. */
export function mobileAuthPages(): PageDefinition[] {
  return [
    aPage("/mobile-auth", new MobileAuthBinding()),
    aPage("/otp-verification"),
    aPage("/terms-of-service"),
    aPage("/privacy-policy"),
  ];
}

/** Each text stands on the rendered screen. */
export function expectTextsShown(texts: readonly string[]): void {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
}

export interface AppHarnessOptions {
  pages?: readonly PageDefinition[];
  /** Answers requests no route of the fake transport matches (a 404 envelope by default). */
  fallback?: FakeHandler;
  /** Whether the overlay host is mounted (true unless given). */
  overlayHost?: boolean;
}

/** Registers StorageService and ApiClient as InitialBinding does, over the fakes. */
export function setUpAppHarness(options: AppHarnessOptions = {}): AppHarness {
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  const http = new FakeHttpAdapter(options.fallback);
  const client = new ApiClient(storage, { baseUrl: testApiBaseUrl, adapter: http.adapter });
  container.put(StorageService, storage, { permanent: true });
  container.put(ApiClient, client, { permanent: true });
  navigation.configure(options.pages ?? [], { transition: "cupertino", durationMs: 400 });
  const hostId = options.overlayHost === false ? null : overlays.attachHost();

  return {
    store,
    storage,
    http,
    client,
    snackbar: () => overlays.getSnapshot().snackbar,
    routePaths: () => navigation.routes.map((entry) => entry.path),
    tearDown: () => {
      navigation.clear();
      overlays.reset();
      if (hostId !== null) overlays.detachHost(hostId);
      container.reset();
    },
  };
}

export interface HeldReply {
  /** Hand to `http.on`: each request waits until `release` is called. */
  handler: FakeHandler;
  /** Resolves once a request has reached the transport. */
  arrived: Promise<void>;
  release(reply: FakeOutcome): void;
}

/** A transport answer the test holds back, to look at the screen while a request is in flight. */
export function aHeldReply(): HeldReply {
  let markArrived: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const waiting: ((reply: FakeOutcome) => void)[] = [];
  return {
    handler: () =>
      new Promise<FakeOutcome>((resolve) => {
        waiting.push(resolve);
        markArrived();
      }),
    arrived,
    release: (reply) => {
      for (const resolve of waiting.splice(0)) resolve(reply);
    },
  };
}
