import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aTempDir, json, startTestApp, type TestApp } from "../../test/test_app.js";

describe("with a web build", () => {
  let test: TestApp;
  let webDir: string;

  beforeAll(async () => {
    webDir = aTempDir("qv-web-");
    mkdirSync(join(webDir, "assets"));
    writeFileSync(join(webDir, "index.html"), "<!doctype html><title>Quorvane</title>");
    writeFileSync(join(webDir, "assets", "app.js"), "console.log('app')");
    test = await startTestApp({ webDir });
  });

  afterAll(async () => {
    await test.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it.each(["/", "/mobile-auth", "/post-detail/abc?tab=1"])("answers index.html for the page %s", async (url) => {
    const response = await test.app.inject({ method: "GET", url, headers: { accept: "text/html,*/*;q=0.8" } });

    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toContain("text/html");
    expect(response.body).toContain("<title>Quorvane</title>");
  });

  it("serves the build's files", async () => {
    const response = await test.app.inject({ method: "GET", url: "/assets/app.js" });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe("console.log('app')");
  });

  it("answers 404 for a missing file that is not a page, and for API paths even when HTML is accepted", async () => {
    expect((await test.app.inject({ method: "GET", url: "/assets/missing.js" })).statusCode).toBe(404);
    const api = await test.app.inject({ method: "GET", url: "/api/v1/nothing", headers: { accept: "text/html" } });
    expect(api.statusCode).toBe(404);
    expect(json(api)).toMatchObject({ success: false, code: "NOT_FOUND" });
  });
});

describe("without a web build", () => {
  let test: TestApp;
  let webDir: string;

  beforeAll(async () => {
    webDir = aTempDir("qv-web-empty-");
    test = await startTestApp({ webDir });
  });

  afterAll(async () => {
    await test.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it("answers / with a plain 503 that says the web app is not built", async () => {
    const response = await test.app.inject({ method: "GET", url: "/" });

    expect(response.statusCode).toBe(503);
    expect(response.headers["content-type"]).toContain("text/plain");
    expect(response.body).toContain("not built");
    expect(response.body).toContain("npm start");
  });
});
