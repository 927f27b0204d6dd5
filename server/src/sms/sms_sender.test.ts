/*
 * Checks which sender the settings lead to and what the gateway sender puts on the wire. The
 * choice is tested on plain settings objects and once through buildApp, where the lack of a sender
 * must stop the start. The gateway test talks to a real HTTP server on the loopback interface,
 * which records each request and answers with a status the test changes midway.
 */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { readdirSync, rmSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../app.js";
import { aTempDir, aTestConfig } from "../../test/test_app.js";
import { ConsoleSmsSender, createSmsSender, GatewaySmsSender, OutboxSmsSender } from "./sms_sender.js";

const dirs: string[] = [];

// splice(0) empties the list while handing the folders over, so a later cleanup does not go
// through them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const none = { smsOutbox: undefined, smsGatewayUrl: undefined, smsGatewayToken: undefined };

describe("choosing the SMS sender", () => {
  // The first row sets outbox and gateway together, which pins their precedence. The last row
  // needs production to be false: the same empty settings throw otherwise.
  it.each([
    ["the outbox first", { ...none, smsOutbox: "/tmp/o.jsonl", smsGatewayUrl: "http://gw" }, true, OutboxSmsSender],
    ["the gateway without an outbox", { ...none, smsGatewayUrl: "http://gw" }, true, GatewaySmsSender],
    ["the console in development", none, false, ConsoleSmsSender],
  ])("picks %s", (_case, settings, production, kind) => {
    expect(createSmsSender({ ...settings, production })).toBeInstanceOf(kind);
  });

  it("refuses to start in production without an outbox or gateway, before touching the data folder", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const config = aTestConfig(dataDir, { production: true, smsOutbox: undefined });

    await expect(buildApp(config)).rejects.toThrow(/production without an SMS sender: set QV_SMS_GATEWAY_URL/);
    expect(readdirSync(dataDir)).toEqual([]);
  });
});

describe("the gateway sender", () => {
  let close: (() => void) | undefined;

  afterEach(() => close?.());

  it("posts {to, message} with the bearer token and fails on a refusal", async () => {
    const received: { headers: IncomingHttpHeaders; body: string }[] = [];
    // Read when a request ends, so assigning 503 further down changes the next answer of the same
    // server.
    let status = 200;
    const server = createServer((request, response) => {
      let body = "";
      request.on("data", (chunk: Buffer) => (body += chunk.toString()));
      request.on("end", () => {
        received.push({ headers: request.headers, body });
        response.writeHead(status).end("{}");
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    close = () => server.close();
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`;
    const sender = new GatewaySmsSender(url, "gateway-token");

    await sender.send("+919876543210", "123456");
    expect(received[0]?.headers.authorization).toBe("Bearer gateway-token");
    expect(JSON.parse(received[0]?.body ?? "")).toEqual({
      to: "+919876543210",
      message: expect.stringContaining("123456"),
    });

    status = 503;
    await expect(sender.send("+919876543210", "654321")).rejects.toThrow("SMS gateway answered 503");
  });
});
