/*
 * Checks the create widgets by rendering them with plain props and mock callbacks, and the
 * geometry and colour helpers by calling them directly. The helpers selector and picker each
 * render one widget and return its mocks, so a test acts on the screen and then asserts on what
 * came back. Sample taxonomy data comes from FashionTaxonomyCatalog and media files from the fake
 * gallery.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { aPickedFile, aPickedVideo } from "../../../../test/fakes/fake_gallery";
import { FashionTaxonomyCatalog } from "../data/models/fashion_taxonomy_catalog";
import { MediaUploadItem, MediaUploadStatus } from "../data/models/media_upload_item";
import { tapAreaRect } from "./create_artwork_card";
import { FashionTaxonomySelector, type FashionTaxonomySelectorProps, luminanceOf, parseSwatchColour } from "./fashion_taxonomy_selector";
import { MediaUploadPickerWidget } from "./media_upload_picker_widget";

describe("CreateArtworkCard tap area", () => {
  // Covers both branches of tapAreaRect: a rectangle tall enough to be used as it is, and one
  // below the 48 minimum.
  it("lies over the drawn button, a short one grown to 48 around its centre", () => {
    // The height is 500 × (0.76 − 0.6) = 80, above 48, so nothing grows. Rounding removes the
    // floating-point remainder that such subtractions can leave.
    const rect = tapAreaRect(1000, 500, [0.1, 0.6, 0.4, 0.76]);
    expect([rect.left, rect.top, rect.width, rect.height].map(Math.round)).toEqual([100, 300, 300, 80]);
    // Here the drawn height is 193 × 0.14 = 27.02, so the area grows by 20.98, half of it above.
    // The top moves from about 118.5 to 108.01, and the centre stays at about 132.01.
    const short = tapAreaRect(350, 193, [0.079, 0.614, 0.435, 0.754]);
    expect(short.height).toBe(48);
    expect(short.top + short.height / 2).toBeCloseTo(193 * (0.614 + 0.754) / 2);
    // Only the height grows. The exact comparison works because the expected values use the same
    // arithmetic as the function.
    expect([short.left, short.width]).toEqual([350 * 0.079, 350 * (0.435 - 0.079)]);
  });
});

describe("swatch colours", () => {
  // The rows cover six digits made opaque, text that is not hexadecimal falling back to black, and
  // eight digits whose alpha of 80 is kept. Pure red counts as dark, its luminance being 0.2126.
  it.each([
    ["#FFFFFF", 0xffffffff, true],
    ["#111827", 0xff111827, false],
    ["not-a-colour", 0xff000000, false],
    ["80FF0000", 0x80ff0000, false],
  ])("%s reads as %d; a black check when light: %s", (hex, value, light) => {
    expect(parseSwatchColour(hex)).toBe(value);
    // Uses the same 0.5 threshold by which ColourSwatch picks a dark or a white check mark.
    expect(luminanceOf(parseSwatchColour(hex)) > 0.5).toBe(light);
  });
});

/**
 * Starts from nothing chosen and nothing loading. Overrides are spread last, so a test names just
 * what differs, and each call makes new mocks, so call counts do not carry over.
 */
function selector(overrides: Partial<FashionTaxonomySelectorProps> = {}) {
  const props: FashionTaxonomySelectorProps = {
    genders: FashionTaxonomyCatalog.genders,
    apparels: [],
    types: [],
    attributes: [],
    colours: FashionTaxonomyCatalog.colours,
    selectedGender: null,
    selectedApparel: null,
    selectedType: null,
    selectedAttributeIds: new Set(),
    selectedColour: null,
    isLoadingGenders: false,
    isLoadingApparels: false,
    isLoadingTypes: false,
    isLoadingAttributes: false,
    isLoadingColours: false,
    onGenderSelected: jest.fn(),
    onApparelSelected: jest.fn(),
    onTypeSelected: jest.fn(),
    onAttributeToggled: jest.fn(),
    onColourSelected: jest.fn(),
    onRetry: jest.fn(),
    isTaxonomySeeded: true,
    ...overrides,
  };
  render(<FashionTaxonomySelector {...props} />);
  return props;
}

describe("FashionTaxonomySelector", () => {
  it("starts at 0/4 steps with only the department and colour steps", () => {
    selector();
    expect(screen.getByText("0/4 steps")).toBeTruthy();
    expect(screen.getByText("Select Department")).toBeTruthy();
    expect(screen.getByText("Primary Colour")).toBeTruthy();
    expect(screen.queryByText("Apparel Category")).toBeNull();
    expect(screen.queryByTestId("unseeded-banner")).toBeNull();
  });

  it("counts a colour chosen first and reports an empty apparel list with Retry", () => {
    const [men] = FashionTaxonomyCatalog.genders;
    // The apparel list stays empty while a department is chosen, which brings up step two with its
    // empty text. The colour counts although the steps between are open, giving 2 of 4.
    const props = selector({ selectedColour: FashionTaxonomyCatalog.colours[0]!, selectedGender: men!, isTaxonomySeeded: false });
    expect(screen.getByText("2/4 steps")).toBeTruthy();
    expect(screen.getByText("No apparels found for Men.")).toBeTruthy();
    fireEvent.press(screen.getByText("Sync"));
    fireEvent.press(screen.getAllByText("Retry")[0]!);
    // One call comes from Sync in the banner and one from Retry in the step, as both are wired to
    // the same callback.
    expect(props.onRetry).toHaveBeenCalledTimes(2);
  });

  it("reads Completed once four levels are chosen, and offers no retry for missing attributes", () => {
    const [men] = FashionTaxonomyCatalog.genders;
    const [topwear] = FashionTaxonomyCatalog.apparels;
    const shirts = FashionTaxonomyCatalog.getFallbackTypes("topwear")[0]!;
    // Attributes are left empty and unselected: they do not count towards completion, and their
    // step passes no retry handler, so no Retry appears.
    selector({
      selectedGender: men!,
      apparels: FashionTaxonomyCatalog.apparels,
      selectedApparel: topwear!,
      types: FashionTaxonomyCatalog.getFallbackTypes("topwear"),
      selectedType: shirts,
      selectedColour: FashionTaxonomyCatalog.colours[1]!,
    });
    expect(screen.getByText("Completed")).toBeTruthy();
    expect(screen.getByText("Standard attributes will be applied.")).toBeTruthy();
    expect(screen.getByText("Optional (up to 20)")).toBeTruthy();
    expect(screen.queryByText("Retry")).toBeNull();
  });

  it("names a swatch on a long press", () => {
    selector();
    expect(screen.queryByText("Crimson Red")).toBeNull();
    // Before this event the name exists on the swatch as an accessibility label, which a text
    // query does not match.
    fireEvent(screen.getByTestId("colour_swatch_66a022222222222222222205"), "longPress");
    expect(screen.getByText("Crimson Red")).toBeTruthy();
  });

  it("calls back with the tapped chip and swatch", () => {
    const props = selector();
    fireEvent.press(screen.getByText("Women"));
    fireEvent.press(screen.getByTestId("colour_swatch_66a022222222222222222205"));
    expect(props.onGenderSelected).toHaveBeenCalledWith(FashionTaxonomyCatalog.genders[1]);
    expect(props.onColourSelected).toHaveBeenCalledWith(FashionTaxonomyCatalog.colours[4]);
  });
});

describe("MediaUploadPickerWidget", () => {
  // The limit of five photos is fixed here, which is where the 5 in the expected counters comes
  // from.
  function picker(items: MediaUploadItem[]) {
    const props = { onAddPhoto: jest.fn(), onAddVideo: jest.fn(), onRemove: jest.fn(), onRetry: jest.fn() };
    render(<MediaUploadPickerWidget items={items} maxPhotos={5} {...props} />);
    return props;
  }
  // Progress is assigned after construction, as a fraction from 0 to 1.
  const photo = (status: MediaUploadStatus, progress = 0) => {
    const item = new MediaUploadItem(aPickedFile(), "image", status);
    item.progress = progress;
    return item;
  };

  it("with nothing picked shows 0/5 photos and both add tiles", () => {
    picker([]);
    expect(screen.getByText("0/5 photos")).toBeTruthy();
    expect(screen.getByText("Add Photo")).toBeTruthy();
    expect(screen.getByText("Add Video")).toBeTruthy();
  });

  it("hides the tiles at five photos and one video", () => {
    // Both limits are reached at once, so each add tile has its own reason to be gone.
    picker([...Array(5)].map(() => photo(MediaUploadStatus.uploaded)).concat(new MediaUploadItem(aPickedVideo(), "video", MediaUploadStatus.uploaded)));
    expect(screen.getByText("5/5 photos • 1 video")).toBeTruthy();
    expect(screen.queryByText("Add Photo")).toBeNull();
    expect(screen.queryByText("Add Video")).toBeNull();
    expect(screen.getByText("VIDEO")).toBeTruthy();
  });

  it("shows upload progress, and retry and removal with the item's index", () => {
    const props = picker([photo(MediaUploadStatus.uploading, 0.456), photo(MediaUploadStatus.uploading), photo(MediaUploadStatus.error)]);
    // 0.456 must read 45 and not 46, so the percentage is cut down and not rounded.
    expect(screen.getByText("45%")).toBeTruthy();
    expect(screen.getByText("0%")).toBeTruthy();
    // The failed item is at index 2 and an item still uploading at index 1, so this also shows
    // that removal is offered during an upload.
    fireEvent.press(screen.getByTestId("media-item-2-retry"));
    fireEvent.press(screen.getByTestId("media-item-1-remove"));
    expect(props.onRetry).toHaveBeenCalledWith(2);
    expect(props.onRemove).toHaveBeenCalledWith(1);
  });
});
