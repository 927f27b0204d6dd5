/*
 * Drives the create hub's tap guard with a microsecond clock the tests move by hand, and reads the
 * outcome from the stack of open routes, which starts at "/create".
 */
import { type AppHarness, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { navigation } from "../../../platform/navigation";
import { CreateController } from "./create_controller";

let harness: AppHarness;
let micros: number;

beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/create"), aPage("/create/product"), aPage("/create/offer")] });
  void navigation.offAllNamed("/create");
  micros = 5_000_000;
});

afterEach(() => harness.tearDown());

describe("CreateController tap guard", () => {
  // The guard's window includes its last microsecond: after a tap at 5,000,000, one at 5,599,999
  // is dropped and one at 5,600,000 opens the screen again.
  it.each([
    [599_999, ["/create", "/create/product"]],
    [600_000, ["/create", "/create/product", "/create/product"]],
  ])("a second tap %i microseconds after the first gives %j", (gap, stack) => {
    const controller = new CreateController({ nowMicros: () => micros });
    controller.navigateToCreateProduct();
    micros += gap;
    controller.navigateToCreateProduct();
    expect(harness.routePaths()).toEqual(stack);
  });

  // The offer tap blocks the product tap, so the stack ends at "/create/offer".
  it("shares one timestamp between the two cards", () => {
    const controller = new CreateController({ nowMicros: () => micros });
    controller.navigateToCreateOffer();
    micros += 300_000;
    controller.navigateToCreateProduct();
    expect(harness.routePaths()).toEqual(["/create", "/create/offer"]);
  });
});
