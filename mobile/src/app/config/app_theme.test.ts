/*
 * Pins the theme's values as literals, so that a changed colour, size or face shows up as a
 * failing test. The font loader is replaced by a plain naming function, and one theme object, read
 * when the suite is set up, serves the tests that compare values. Whole-object comparisons guard
 * the colour scheme, text styles and divider, while partial ones cover the listed properties of
 * the other components. The last test reads themes of its own, because it changes one.
 */
import { AppColors, AppTheme } from "./app_theme";

// The real loader names faces "Family_700Bold"; a plain name keeps the table readable.
jest.mock("../../platform/fonts", () => ({ fontFamily: (family: string, weight: number) => `${family}-${weight}` }));

describe("AppTheme.lightTheme", () => {
  // Shared by the tests below, so none of them may write to it.
  const theme = AppTheme.lightTheme;

  // The hex values are written out instead of taken from AppColors; comparing the theme with the
  // constants it is built from would hide a change to both.
  it("is light, wine-red and white", () => {
    expect(theme).toMatchObject({
      useMaterial3: true,
      brightness: "light",
      primaryColor: "#7B2C3D",
      scaffoldBackgroundColor: "#FFFFFF",
    });
    expect(AppColors).toMatchObject({ primary: "#7B2C3D", error: "#DC2626", success: "#16A34A", warning: "#F59E0B" });
  });

  // toEqual also fails on an extra colour, so a new entry in the scheme has to be added here as
  // well.
  it("has the colour scheme", () => {
    expect(theme.colorScheme).toEqual({
      primary: "#7B2C3D",
      onPrimary: "#FFFFFF",
      primaryContainer: "#F9ECF0",
      onPrimaryContainer: "#521B27",
      secondary: "#D35A7C",
      onSecondary: "#FFFFFF",
      error: "#DC2626",
      onError: "#FFFFFF",
      errorContainer: "#FEE2E2",
      surface: "#F9FAFB",
      onSurface: "#111827",
      background: "#FFFFFF",
      onBackground: "#000000",
    });
  });

  it("has exactly the fifteen text styles, each with its family, weight, size and colour", () => {
    // Columns are role, family with weight, size and colour. The mocked loader joins family and
    // weight with a hyphen, so Montserrat at 700 reads "Montserrat-700".
    const table: [string, string, number, string][] = [
      ["displayLarge", "Montserrat-700", 32, "#111827"],
      ["displayMedium", "Montserrat-700", 28, "#111827"],
      ["displaySmall", "Montserrat-700", 24, "#111827"],
      ["headlineLarge", "Montserrat-700", 22, "#111827"],
      ["headlineMedium", "Montserrat-600", 20, "#111827"],
      ["headlineSmall", "Montserrat-600", 18, "#111827"],
      ["titleLarge", "Montserrat-600", 16, "#111827"],
      ["titleMedium", "Montserrat-600", 14, "#111827"],
      ["titleSmall", "Montserrat-600", 12, "#111827"],
      ["bodyLarge", "Poppins-400", 16, "#111827"],
      ["bodyMedium", "Poppins-400", 14, "#111827"],
      ["bodySmall", "Poppins-400", 12, "#4B5563"],
      ["labelLarge", "Poppins-500", 14, "#111827"],
      ["labelMedium", "Poppins-500", 12, "#4B5563"],
      ["labelSmall", "Poppins-500", 10, "#9CA3AF"],
    ];
    // Turns each row into a role and its style, then compares the whole map: a missing role, an
    // extra one or an added property such as fontWeight fails.
    expect(theme.textTheme).toEqual(
      Object.fromEntries(table.map(([role, fontFamily, fontSize, color]) => [role, { fontFamily, fontSize, color }])),
    );
  });

  it("has the component looks", () => {
    expect(theme.appBar).toMatchObject({
      backgroundColor: "#FFFFFF",
      elevation: 0,
      scrolledUnderElevation: 0,
      iconColor: "#7B2C3D",
      centerTitle: true,
      titleTextStyle: { fontFamily: "Montserrat-700", fontSize: 18, color: "#7B2C3D" },
      systemBars: { statusBarColor: "transparent", statusBarIcons: "dark", navigationBarColor: "#FFFFFF", navigationBarIcons: "dark" },
    });
    // Both button kinds must share this padding, so it is spread into the two container checks.
    const padding = { paddingHorizontal: 24, paddingVertical: 14 };
    expect(theme.elevatedButton.container).toMatchObject({ backgroundColor: "#7B2C3D", borderRadius: 12, elevation: 0, ...padding });
    expect(theme.elevatedButton.text).toEqual({ fontFamily: "Poppins-600", fontSize: 14, color: "#FFFFFF" });
    expect(theme.outlinedButton.container).toMatchObject({ borderWidth: 1.5, borderColor: "#7B2C3D", borderRadius: 12, ...padding });
    expect(theme.outlinedButton.text).toEqual({ fontFamily: "Poppins-600", fontSize: 14, color: "#7B2C3D" });
    // toMatchObject passes over properties that are not listed, such as the floating label
    // settings.
    expect(theme.inputDecoration).toMatchObject({
      filled: true,
      fillColor: "#F9FAFB",
      contentPadding: { horizontal: 16, vertical: 14 },
      isDense: false,
      hintStyle: { fontFamily: "Poppins-400", fontSize: 14, color: "#9CA3AF" },
      border: { borderWidth: 1, borderColor: "#E5E7EB", borderRadius: 12 },
      enabledBorder: { borderWidth: 1, borderColor: "#E5E7EB", borderRadius: 12 },
      focusedBorder: { borderWidth: 1.5, borderColor: "#7B2C3D", borderRadius: 12 },
      errorBorder: { borderWidth: 1, borderColor: "#DC2626", borderRadius: 12 },
    });
    expect(theme.card).toMatchObject({ color: "#FFFFFF", shadowColor: "#0000001A", elevation: 2, borderRadius: 12 });
    expect(theme.card.style).toMatchObject({ backgroundColor: "#FFFFFF", borderRadius: 12 });
    expect(theme.divider).toEqual({ color: "#F3F4F6", space: 1, thickness: 1 });
  });

  // The getter must not hand out a shared object: a screen that altered its theme would otherwise
  // restyle the others. The test overwrites a colour and a font size in one copy, then expects a
  // new read to give #7B2C3D and 16 again.
  it("builds a fresh object on every read", () => {
    const first = AppTheme.lightTheme;
    first.colorScheme.primary = "#000000";
    (first.textTheme.bodyLarge as { fontSize: number }).fontSize = 99;
    expect(AppTheme.lightTheme.colorScheme.primary).toBe("#7B2C3D");
    expect(AppTheme.lightTheme.textTheme.bodyLarge.fontSize).toBe(16);
  });
});
