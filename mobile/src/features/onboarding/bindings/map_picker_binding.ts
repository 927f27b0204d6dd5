/*
 * Registers the map picker's state with a start point taken from the route arguments, or with the
 * fallback centre.
 */
import { container } from "../../../platform/container";
import { routeArguments, type Binding } from "../../../platform/navigation";
import { MapPickerWidgetState, type MapPickerArguments } from "../controllers/map_picker_widget_state";

// Opened without coordinates (a typed address bar), the page starts where the onboarding form does.
const fallbackCenter: MapPickerArguments = { initialLatitude: 28.6139, initialLongitude: 77.209 };

/**
 * The pair is taken whole or not at all: a latitude of 26.9 without a longitude gives the
 * fallback, not a mixture. Ranges are not checked here.
 */
function pickerArguments(): MapPickerArguments {
  const given = routeArguments<Partial<MapPickerArguments>>();
  const latitude = given?.initialLatitude;
  const longitude = given?.initialLongitude;
  return typeof latitude === "number" && Number.isFinite(latitude) && typeof longitude === "number" && Number.isFinite(longitude)
    ? { initialLatitude: latitude, initialLongitude: longitude }
    : fallbackCenter;
}

export class MapPickerBinding implements Binding {
  dependencies(): void {
    // Read before registering, so the start point is settled however late the factory runs.
    const args = pickerArguments();
    container.lazyPut(MapPickerWidgetState, () => new MapPickerWidgetState(args));
  }
}
