/*
 * Drives the web push channel through scripted fetch answers and waits that resolve at once, so
 * its reconnect loop runs without real time or a network. Most tests take a channel, a session and
 * call logs from one helper, start the loop with a session and a listener, then flush before
 * asserting. The loop runs in the background, so a test ends it by stopping the channel or
 * removing the last listener.
 */
import type { PushMessage, PushSession } from "./push_messaging";
import { WebPushChannel } from "./web_push_channel";

/** A streamed answer whose chunks the test writes. */
function aStream() {
  // The stream constructor runs start synchronously, so this is assigned before write or end can
  // be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const encoder = new TextEncoder();
  return {
    response: { status: 200, ok: true, body } as unknown as Response,
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
  };
}

const refused = { status: 401, ok: false, body: null } as unknown as Response;
const flush = async () => {
  // The loop advances through chains of promises; ten event-loop turns let it run until it blocks
  // on a read or an unanswered fetch.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

function setUp(answers: (() => Response | Promise<Response>)[]) {
  const calls: { url: string; authorization: string | undefined }[] = [];
  const waits: number[] = [];
  let token = "access-1";
  const fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), authorization: (init?.headers as Record<string, string>).Authorization });
    const next = answers.shift();
    // Once the script is used up the request stays pending, which parks the loop; since waits
    // resolve at once, a failing answer here would make it spin.
    if (next === undefined) return new Promise<Response>(() => undefined);
    return next();
  });
  const channel = new WebPushChannel({ fetch: fetch as unknown as typeof globalThis.fetch, wait: async (ms) => void waits.push(ms) });
  const session: PushSession = {
    streamUrl: "http://localhost:8080/api/v1/vendor/notifications/stream",
    accessToken: async () => token,
    renewAccessToken: jest.fn(async () => {
      // Later accessToken calls see the new value, so a reconnect shows which token it carried.
      token = "access-2";
    }),
  };
  const received: PushMessage[] = [];
  return { channel, session, calls, waits, received, listen: () => channel.onMessage((message) => received.push(message)) };
}

describe("WebPushChannel", () => {
  it("reads one message per line with the token in the Authorization header, skipping blank and broken lines", async () => {
    const stream = aStream();
    const { channel, session, calls, received, listen } = setUp([() => stream.response]);
    channel.useSession(session);
    const stop = listen();
    await flush();
    // The second object is cut in the middle, so the channel must buffer the partial line until
    // the next chunk completes it.
    stream.write('\n{"messageId":"m1","notification":{"title":"A"},"data":{"entityType":"OFFER"}}\n{"messageId":');
    // The last line is valid JSON but an array, so it is dropped as well as the unparsable one.
    stream.write('"m2","data":{"title":"B"}}\nnot json\n[1]\n');
    await flush();
    expect(calls).toEqual([{ url: session.streamUrl, authorization: "Bearer access-1" }]);
    expect(received.map((message) => message.messageId)).toEqual(["m1", "m2"]);
    stop();
  });

  it("renews the token through the session on a 401 and connects again with the new one", async () => {
    const { channel, session, calls, listen } = setUp([() => refused, () => aStream().response]);
    channel.useSession(session);
    listen();
    await flush();
    expect(session.renewAccessToken).toHaveBeenCalledTimes(1);
    // The first refusal retries without a wait, straight after the renewal.
    expect(calls.map((call) => call.authorization)).toEqual(["Bearer access-1", "Bearer access-2"]);
    channel.stop();
  });

  it("reconnects with growing waits after failures and at once after a stream that ended", async () => {
    const ended = aStream();
    const fail = () => Promise.reject(new TypeError("Failed to fetch"));
    const { channel, session, calls, waits, listen } = setUp([fail, fail, fail, () => ended.response, fail]);
    channel.useSession(session);
    listen();
    await flush();
    ended.end();
    await flush();
    expect(calls).toHaveLength(6);
    // Three failures wait 1000, 2000 and 4000; the ended stream resets the count and adds no wait,
    // so the fifth call's failure waits 1000 again. The sixth call stays pending.
    expect(waits).toEqual([1000, 2000, 4000, 1000]);
    channel.stop();
  });

  it("connects only with a session and a listener, and registers no push token", async () => {
    const { channel, session, calls, listen } = setUp([() => aStream().response]);
    const stop = listen();
    await flush();
    // A listener alone starts nothing; the session given next does.
    expect(calls).toHaveLength(0);
    channel.useSession(session);
    await flush();
    expect(calls).toHaveLength(1);
    stop();
    await expect(channel.getToken()).resolves.toBeNull();
    await expect(channel.getInitialNotification()).resolves.toBeNull();
  });

  it("drops the open connection when the session is given again, and connects anew", async () => {
    const signals: AbortSignal[] = [];
    const fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return aStream().response;
    });
    const channel = new WebPushChannel({ fetch: fetch as unknown as typeof globalThis.fetch, wait: async () => undefined });
    // Just the session is used from this set-up; the channel above has its own fetch, which
    // records abort signals.
    const { session } = setUp([]);
    channel.useSession(session);
    channel.onMessage(() => undefined);
    await flush();
    channel.useSession(session);
    await flush();
    // Giving the session again aborts the first request's controller and opens a second with a
    // fresh one.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    channel.stop();
  });
});
