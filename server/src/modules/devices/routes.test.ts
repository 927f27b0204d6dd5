/*
 * Checks how device registrations are removed, one at a time through the DELETE endpoint and all
 * together through logout-all. Rows are written straight into the table, the endpoint is called
 * with a vendor's access token, and the table is read back to see what is left. The app and its
 * database are shared by the tests, so results are narrowed to the vendors a test created.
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
 * The timestamps come from the real clock and not from the app's; no assertion here looks at them.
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

function registeredDevices(): Promise<{ vendor_id: string; device_id: string }[]> {
  return withDatabase(test, (db) =>
    db.selectFrom("device_tokens").select(["vendor_id", "device_id"]).orderBy("vendor_id").orderBy("device_id").execute(),
  );
}

/**
 * Takes the payload as a raw string so that a case can send an empty body, which an object
 * argument could not express.
 */
function unregister(accessToken: string, payload: string) {
  return test.app.inject({
    method: "DELETE",
    url: "/api/v1/vendor/devices/fcm-token",
    headers: { "content-type": "application/json", authorization: `Bearer ${accessToken}` },
    payload,
  });
}

describe("DELETE /vendor/devices/fcm-token", () => {
  it("removes the caller's registration of the device and answers success again when none is left", async () => {
    const mine = await signIn(test);
    const theirs = await signIn(test);
    const myId = await vendorIdOf(mine.access.token);
    const theirId = await vendorIdOf(theirs.access.token);
    await registerDevice(myId, "device-1");
    await registerDevice(myId, "device-2");
    await registerDevice(theirId, "device-1");

    // The first pass deletes the row and the second matches none, yet both answer 200. The spaces
    // around the id are trimmed before the lookup, so it still matches "device-1".
    for (let i = 0; i < 2; i += 1) {
      const response = await unregister(mine.access.token, JSON.stringify({ deviceId: " device-1 " }));
      expect(response.statusCode).toBe(200);
      expect(json(response)).toMatchObject({ success: true, statusCode: 200 });
    }
    const left = (await registeredDevices()).filter((row) => row.vendor_id === myId || row.vendor_id === theirId);
    // Rows come sorted by vendor id, so which vendor is first depends on the ids. arrayContaining
    // ignores order but also tolerates extra rows, hence the length check after it.
    expect(left).toEqual(
      expect.arrayContaining([
        { vendor_id: myId, device_id: "device-2" },
        { vendor_id: theirId, device_id: "device-1" },
      ]),
    );
    expect(left).toHaveLength(2);
  });

  // The blank id is a valid string to the body schema and is refused by the service after
  // trimming; the other payloads do not fit the schema. Both routes must give the same error code.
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
  it("drops every device registration of the vendor and no other vendor's", async () => {
    const mine = await signIn(test);
    const theirs = await signIn(test);
    const myId = await vendorIdOf(mine.access.token);
    const theirId = await vendorIdOf(theirs.access.token);
    await registerDevice(myId, "phone");
    await registerDevice(myId, "tablet");
    // The other vendor's device shares the id "phone", so a delete by device id would be noticed.
    await registerDevice(theirId, "phone");

    expect((await post(test.app, "/vendor/auth/logout-all", undefined, mine.access.token)).statusCode).toBe(200);
    const left = (await registeredDevices()).filter((row) => row.vendor_id === myId || row.vendor_id === theirId);
    expect(left).toEqual([{ vendor_id: theirId, device_id: "phone" }]);
  });
});
