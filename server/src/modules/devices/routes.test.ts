/*
 * Checks how device push registrations are made, replaced and dropped, through the HTTP routes and
 * by looking at the device_tokens table directly. The tests share one app and its database, and
 * rows left by one test stay for the next. Each test therefore signs in fresh vendors and looks
 * only at their rows or at a device id of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { get, json, post, signIn, startTestApp, withDatabase, type TestApp } from "../../../test/test_app.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

async function vendorIdOf(accessToken: string): Promise<string> {
  return json<{ data: { id: string } }>(await get(test.app, "/vendor/auth/me", accessToken)).data.id;
}

/**
 * Inserts the row straight into the table, so the removal tests do not depend on the registration
 * route. The token is built from the vendor id, so two devices of one vendor share it.
 */
async function registerDevice(vendorId: string, deviceId: string): Promise<void> {
  const now = new Date().toISOString();
  await withDatabase(test, (db) =>
    db
      .insertInto("device_tokens")
      .values({
        vendor_id: vendorId,
        device_id: deviceId,
        fcm_token: `fcm-${vendorId}`,
        platform: "ANDROID",
        app_version: "1.0.0",
        created_at: now,
        updated_at: now,
      })
      .execute(),
  );
}

/**
 * Returns the rows of every vendor, including those from earlier tests, so callers filter by the
 * vendors they created.
 */
function registeredDevices(): Promise<{ vendor_id: string; device_id: string }[]> {
  return withDatabase(test, (db) =>
    db.selectFrom("device_tokens").select(["vendor_id", "device_id"]).orderBy("vendor_id").orderBy("device_id").execute(),
  );
}

/**
 * Takes the payload as raw text, not an object, so that a test can send an empty body while still
 * declaring JSON.
 */
function unregister(accessToken: string, payload: string) {
  return test.app.inject({
    method: "DELETE",
    url: "/api/v1/vendor/devices/fcm-token",
    headers: { "content-type": "application/json", authorization: `Bearer ${accessToken}` },
    payload,
  });
}

/**
 * Looks up by device id alone, so a second row for the same device under another vendor would show
 * up.
 */
function tokensOf(deviceId: string) {
  return withDatabase(test, (db) =>
    db.selectFrom("device_tokens").select(["vendor_id", "fcm_token", "platform", "app_version"]).where("device_id", "=", deviceId).execute(),
  );
}

describe("POST /vendor/devices/fcm-token", () => {
  it("registers a device, replaces its token, and binds it to whoever registers it last", async () => {
    const mine = await signIn(test);
    const theirs = await signIn(test);
    const myId = await vendorIdOf(mine.access.token);
    const theirId = await vendorIdOf(theirs.access.token);
    // The id and token are sent with spaces around them, while the checks below look for the bare
    // values: the route has to trim before it stores.
    const register = (token: string, fcmToken: string) =>
      post(test.app, "/vendor/devices/fcm-token", { deviceId: " shared-phone ", fcmToken: ` ${fcmToken} `, platform: "ANDROID", appVersion: "1.0.0" }, token);

    const first = await register(mine.access.token, "token-1");
    expect(first.statusCode).toBe(200);
    expect(json(first)).toMatchObject({ success: true, data: null, statusCode: 200 });
    expect(await register(mine.access.token, "token-2")).toHaveProperty("statusCode", 200);
    expect(await tokensOf("shared-phone")).toEqual([{ vendor_id: myId, fcm_token: "token-2", platform: "ANDROID", app_version: "1.0.0" }]);

    expect(await register(theirs.access.token, "token-3")).toHaveProperty("statusCode", 200);
    // Exactly one row, now under the other vendor, shows that the registration moved and was not
    // duplicated.
    expect(await tokensOf("shared-phone")).toEqual([{ vendor_id: theirId, fcm_token: "token-3", platform: "ANDROID", app_version: "1.0.0" }]);

    // The previous vendor's sign-out no longer touches the device.
    await unregister(mine.access.token, JSON.stringify({ deviceId: "shared-phone" }));
    expect(await tokensOf("shared-phone")).toHaveLength(1);
  });

  // The blank cases consist of spaces, not empty strings, so a plain length check before trimming
  // would let them through.
  it.each([
    ["a blank device id", { deviceId: "  ", fcmToken: "t" }],
    ["a blank token", { deviceId: "d", fcmToken: " " }],
    ["no token", { deviceId: "d" }],
  ])("answers 400 for %s", async (_case, body) => {
    const { access } = await signIn(test);
    const response = await post(test.app, "/vendor/devices/fcm-token", body, access.token);
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ success: false, code: "VALIDATION_ERROR" });
  });
});

describe("DELETE /vendor/devices/fcm-token", () => {
  it("removes the caller's registration of the device and answers success again when none is left", async () => {
    const mine = await signIn(test);
    const theirs = await signIn(test);
    const myId = await vendorIdOf(mine.access.token);
    const theirId = await vendorIdOf(theirs.access.token);
    await registerDevice(myId, "device-1");
    await registerDevice(myId, "device-2");
    await registerDevice(theirId, "device-3");

    // The first pass removes the row and the second finds nothing to remove; both must answer 200,
    // so a client can repeat the call. The padded id must still match the stored "device-1".
    for (let i = 0; i < 2; i += 1) {
      const response = await unregister(mine.access.token, JSON.stringify({ deviceId: " device-1 " }));
      expect(response.statusCode).toBe(200);
      expect(json(response)).toMatchObject({ success: true, statusCode: 200 });
    }
    const left = (await registeredDevices()).filter((row) => row.vendor_id === myId || row.vendor_id === theirId);
    // The rows come sorted by vendor id, and which of the two ids sorts first is not known here,
    // so the order is left open. Together with the length check below, this still demands exactly
    // these two rows.
    expect(left).toEqual(
      expect.arrayContaining([
        { vendor_id: myId, device_id: "device-2" },
        { vendor_id: theirId, device_id: "device-3" },
      ]),
    );
    expect(left).toHaveLength(2);
  });

  // The object case makes sure that a device id of the wrong type is refused as bad input, and the
  // last case that an empty body gets the same error code as a missing field.
  it.each([
    ["a blank device id", JSON.stringify({ deviceId: "   " })],
    ["no device id", JSON.stringify({})],
    ["a device id that is an object", JSON.stringify({ deviceId: { id: "x" } })],
    ["no body", ""],
  ])("answers 400 for %s", async (_case, payload) => {
    const { access } = await signIn(test);
    const response = await unregister(access.token, payload);

    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ success: false, code: "VALIDATION_ERROR" });
  });
});

describe("POST /vendor/auth/logout-all", () => {
  // The vendor has two devices so that removing only one of them would fail the test; the other
  // vendor's row shows that the deletion is limited to the caller.
  it("drops every device registration of the vendor and no other vendor's", async () => {
    const mine = await signIn(test);
    const theirs = await signIn(test);
    const myId = await vendorIdOf(mine.access.token);
    const theirId = await vendorIdOf(theirs.access.token);
    await registerDevice(myId, "phone");
    await registerDevice(myId, "tablet");
    await registerDevice(theirId, "their-phone");

    expect((await post(test.app, "/vendor/auth/logout-all", undefined, mine.access.token)).statusCode).toBe(200);
    const left = (await registeredDevices()).filter((row) => row.vendor_id === myId || row.vendor_id === theirId);
    expect(left).toEqual([{ vendor_id: theirId, device_id: "their-phone" }]);
  });
});
