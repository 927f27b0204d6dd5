/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type ArgbColor = number;

const white: ArgbColor = 0xffffffff;

/** "#rrggbb" in lower case, the alpha left out. */
export function rgbHex(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** The colour with the opacity given (0..1), as a CSS colour the views can use. */
export function cssColor(color: ArgbColor, opacity = ((color >>> 24) & 0xff) / 255): string {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** One of the built-in banner looks an offer is drawn with. */
export class OfferTemplateDefinition {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly primaryColor: ArgbColor,
    readonly lightColor: ArgbColor,
    readonly textColor: ArgbColor,
    readonly darkColor: ArgbColor,
    readonly badgeText: string,
    /** From the top-left corner to the bottom-right one. */
    readonly gradientColors: readonly ArgbColor[],
  ) {}

  static readonly templates: readonly OfferTemplateDefinition[] = Object.freeze([
    new OfferTemplateDefinition(
      "festive_gold_banner",
      "Festive Gold",
      "High-contrast gold & dark theme for holiday sales",
      0xffd97706,
      0xfffde68a,
      white,
      0xffb45309,
      "FESTIVE SALE",
      [0xffb45309, 0xffd97706, 0xfff59e0b],
    ),
    new OfferTemplateDefinition(
      "minimal_modern_card",
      "Minimal Modern",
      "Clean typography card with violet accent",
      0xff4f46e5,
      0xffc7d2fe,
      white,
      0xff3730a3,
      "SPECIAL OFFER",
      [0xff4338ca, 0xff6366f1],
    ),
    new OfferTemplateDefinition(
      "flash_sale_urgent",
      "Flash Sale",
      "Vibrant crimson gradient with urgency badge",
      0xffdc2626,
      0xfffecaca,
      white,
      0xff991b1b,
      "LIMITED TIME",
      [0xff991b1b, 0xffdc2626, 0xffef4444],
    ),
    new OfferTemplateDefinition(
      "weekend_special",
      "Weekend Special",
      "Emerald green ribbon banner for weekly deals",
      0xff059669,
      0xffa7f3d0,
      white,
      0xff065f46,
      "WEEKEND DEAL",
      [0xff065f46, 0xff059669, 0xff10b981],
    ),
  ]);

  static readonly defaultTemplate = OfferTemplateDefinition.templates[0] as OfferTemplateDefinition;

  /** The template with exactly this id; the default one for any other text. */
  static getById(id: string): OfferTemplateDefinition {
    return OfferTemplateDefinition.templates.find((template) => template.id === id) ?? OfferTemplateDefinition.defaultTemplate;
  }
}
