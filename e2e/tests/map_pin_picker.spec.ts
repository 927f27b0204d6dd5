import { test, expect, snap } from "../support/fixtures.js";
import { signInInApp } from "../support/sign_in.js";

// Where the browser says the device is at first: central Jaipur.
test.use({ geolocation: { latitude: 26.9124, longitude: 75.7873 }, permissions: ["geolocation"], hasTouch: true });

test("the map pin picker: confirming waits for the map to rest, Locate Me moves to the device, the cross leaves without a pin", async ({
  page,
  context,
  server,
  mobileNumber,
}) => {
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByTestId("onboarding-pin-location").click();
  await expect(page).toHaveURL(/\/onboarding\/map-picker$/);

  const address = page.getByTestId("map-picker-address");
  const details = page.getByTestId("map-picker-address-details");
  const confirm = page.getByTestId("map-picker-confirm");
  await expect(details).toHaveText("Jaipur, Rajasthan ");
  await expect(confirm).toBeEnabled();
  const jaipur = page.getByTestId("web-map-city").filter({ hasText: "Jaipur" });
  await expect(jaipur).toHaveText("Jaipur");
  await snap(page, "map-picker-open");

  // While the pointer drags the map, and until the resting point's address is known, nothing can be confirmed.
  const box = await page.getByTestId("map-picker-map").boundingBox();
  if (!box) throw new Error("the map has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 3 + 20, { steps: 6 });
  await expect(confirm).toBeDisabled();
  await snap(page, "map-picker-dragging");
  await page.mouse.up();
  await expect(confirm).toBeEnabled();
  await expect(details).toHaveText("Jaipur, Rajasthan ");

  // Two fingers spreading apart zoom in: Jaipur's centre leaves the view and its name moves to the edge.
  const touch = await context.newCDPSession(page);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const fingers = (apart: number) => [
    { id: 1, x: middle.x - apart, y: middle.y },
    { id: 2, x: middle.x + apart, y: middle.y },
  ];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  for (let apart = 30; apart <= 100; apart += 10) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(apart) });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(jaipur).toHaveText(/^. Jaipur · \d+(\.\d)? km$/);
  await expect(confirm).toBeEnabled();
  await snap(page, "map-picker-pinched");

  // Zoomed far out, the pin leaves every city behind: the point has no placemark, only its coordinates.
  for (let notch = 0; notch < 16; notch += 1) await page.mouse.wheel(0, 200);
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 20, box.y + 20, { steps: 10 });
  await page.mouse.up();
  await expect(address).toHaveText(/^Pinned Location \(-?\d+\.\d{4}, -?\d+\.\d{4}\)$/);
  await expect(confirm).toBeEnabled();
  await snap(page, "map-picker-zoomed-out");

  // The device moves to Mumbai: Locate Me takes the map there.
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  await page.getByTestId("map-picker-locate-me").click();
  await expect(details).toHaveText("Mumbai, Maharashtra ");
  await expect(address).toHaveText("Mumbai");
  await expect(confirm).toBeEnabled();
  await snap(page, "map-picker-located");

  // The cross leaves the picker with no result: the form keeps its empty address.
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId("onboarding-city")).toHaveValue("");
});
