import autocannon from "autocannon";
import { BARE_GET_PATH, BARE_POST_PATH } from "./bare_routes.mjs";
import { AUTH_PATH, type TokenPair, type Vendors } from "./vendors.mjs";

/** What one side of a scenario sends. */
export interface LoadTarget {
  method: "GET" | "POST";
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** Gives each connection requests of its own, for state such as a token chain. */
  setupClient?: (client: autocannon.Client) => void;
}

export interface LoadGoal {
  /** The server's requests per second as a share of the bare reference's. */
  minRatio: number;
  maxP99Ms?: number;
}

export interface LoadScenario {
  name: string;
  connections: number;
  /**
   * Called afresh for the warm-up and for the measured run: a run ends with requests in
   * flight, and a refresh token whose answer was dropped cannot be used again.
   */
  server: (vendors: Vendors, connections: number) => Promise<LoadTarget>;
  bare: LoadTarget;
  goal?: LoadGoal;
}

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  /** Non-2xx answers and socket errors: a run with any measured something else. */
  failures: number;
}

const JSON_HEADERS = { "content-type": "application/json" };

function rotatingRefresh(pairs: TokenPair[]): LoadTarget {
  const path = `${AUTH_PATH}/refresh-token`;
  let clients = 0;
  return {
    method: "POST",
    path,
    headers: JSON_HEADERS,
    // autocannon resets a connection's context after each pass over its requests, so each
    // connection keeps its newest token in a closure of its own instead.
    setupClient: (client) => {
      const first = pairs[clients++];
      if (!first) throw new Error("more connections than signed-in vendors");
      let token = first.refresh.token;
      client.setRequests([
        {
          method: "POST",
          path,
          headers: JSON_HEADERS,
          setupRequest: (request) => ({ ...request, body: JSON.stringify({ refreshToken: token }) }),
          onResponse: (status, body) => {
            if (status === 200) token = (JSON.parse(body) as { data: TokenPair }).data.refresh.token;
          },
        },
      ]);
    },
  };
}

export const loadScenarios: LoadScenario[] = [
  ...[10, 100].map(
    (connections): LoadScenario => ({
      name: `auth/me c=${connections}`,
      connections,
      server: async (vendors) => ({
        method: "GET",
        path: `${AUTH_PATH}/me`,
        headers: { authorization: `Bearer ${(await vendors.signIn()).access.token}` },
      }),
      bare: { method: "GET", path: BARE_GET_PATH },
      goal: connections >= 100 ? { minRatio: 0.5, maxP99Ms: 20 } : { minRatio: 0.5 },
    }),
  ),
  ...[10, 100].map(
    (connections): LoadScenario => ({
      name: `auth/refresh-token c=${connections}`,
      connections,
      server: async (vendors) => rotatingRefresh(await vendors.signInMany(connections)),
      bare: {
        method: "POST",
        path: BARE_POST_PATH,
        headers: JSON_HEADERS,
        body: JSON.stringify({ refreshToken: "x".repeat(43) }),
      },
      // A rotation is a transaction of several writes, a bare POST none: a quarter of it is the goal.
      goal: connections >= 100 ? { minRatio: 0.25, maxP99Ms: 30 } : { minRatio: 0.25 },
    }),
  ),
];

export async function fire(origin: string, target: LoadTarget, connections: number, seconds: number): Promise<LoadFigures> {
  const { path, ...request } = target;
  const result = await autocannon({ url: origin + path, connections, duration: seconds, ...request });
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99, failures: result.non2xx + result.errors };
}
