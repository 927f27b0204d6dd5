// The built-in classification: the same ids the server seeds, used whenever it has nothing to give.
import {
  FashionApparelModel,
  FashionAttributeModel,
  FashionColourModel,
  FashionGenderModel,
  FashionTypeModel,
} from "./fashion_taxonomy_models";

const genders: readonly FashionGenderModel[] = Object.freeze([
  new FashionGenderModel("66a011111111111111111101", "Men", "men"),
  new FashionGenderModel("66a011111111111111111102", "Women", "women"),
  new FashionGenderModel("66a011111111111111111103", "Boys", "boys"),
  new FashionGenderModel("66a011111111111111111104", "Girls", "girls"),
  new FashionGenderModel("66a011111111111111111105", "Unisex", "unisex"),
]);

const apparels: readonly FashionApparelModel[] = Object.freeze([
  new FashionApparelModel("66a011111111111111111201", "Topwear", "topwear"),
  new FashionApparelModel("66a011111111111111111202", "Bottomwear", "bottomwear"),
  new FashionApparelModel("66a011111111111111111203", "Ethnic Wear", "ethnic_wear"),
  new FashionApparelModel("66a011111111111111111204", "Western Wear", "western_wear"),
  new FashionApparelModel("66a011111111111111111205", "Footwear", "footwear"),
  new FashionApparelModel("66a011111111111111111206", "Accessories", "accessories"),
  new FashionApparelModel("66a011111111111111111207", "Innerwear & Sleepwear", "innerwear_sleepwear"),
]);

const typesByApparel: ReadonlyMap<string, readonly FashionTypeModel[]> = new Map([
  [
    "topwear",
    Object.freeze([
      new FashionTypeModel("66a011111111111111111301", "Shirts", "shirts"),
      new FashionTypeModel("66a011111111111111111302", "T-Shirts", "t_shirts"),
      new FashionTypeModel("66a011111111111111111303", "Polo T-Shirts", "polo_t_shirts"),
      new FashionTypeModel("66a011111111111111111304", "Kurtas & Tops", "kurtas_tops"),
      new FashionTypeModel("66a011111111111111111305", "Jackets & Hoodies", "jackets_hoodies"),
      new FashionTypeModel("66a011111111111111111306", "Sweaters & Cardigans", "sweaters_cardigans"),
    ]),
  ],
  [
    "bottomwear",
    Object.freeze([
      new FashionTypeModel("66a011111111111111111311", "Jeans", "jeans"),
      new FashionTypeModel("66a011111111111111111312", "Trousers & Chinos", "trousers_chinos"),
      new FashionTypeModel("66a011111111111111111313", "Track Pants & Joggers", "track_pants"),
      new FashionTypeModel("66a011111111111111111314", "Shorts & Bermudas", "shorts"),
      new FashionTypeModel("66a011111111111111111315", "Skirts", "skirts"),
      new FashionTypeModel("66a011111111111111111316", "Palazzos & Culottes", "palazzos"),
    ]),
  ],
  [
    "ethnic_wear",
    Object.freeze([
      new FashionTypeModel("66a011111111111111111321", "Kurtas & Kurtis", "kurtas_kurtis"),
      new FashionTypeModel("66a011111111111111111322", "Sarees", "sarees"),
      new FashionTypeModel("66a011111111111111111323", "Lehenga Choli", "lehenga_choli"),
      new FashionTypeModel("66a011111111111111111324", "Sherwanis & Indo-Western", "sherwanis"),
      new FashionTypeModel("66a011111111111111111325", "Nehru Jackets", "nehru_jackets"),
      new FashionTypeModel("66a011111111111111111326", "Anarkali Suits", "anarkali_suits"),
      new FashionTypeModel("66a011111111111111111327", "Dupattas & Shawls", "dupattas_shawls"),
    ]),
  ],
  [
    "western_wear",
    Object.freeze([
      new FashionTypeModel("66a011111111111111111331", "Dresses", "dresses"),
      new FashionTypeModel("66a011111111111111111332", "Jumpsuits & Rompers", "jumpsuits"),
      new FashionTypeModel("66a011111111111111111333", "Blazers & Suits", "blazers_suits"),
      new FashionTypeModel("66a011111111111111111334", "Co-ord Sets", "coord_sets"),
    ]),
  ],
  [
    "footwear",
    Object.freeze([
      new FashionTypeModel("66a011111111111111111341", "Casual Sneakers", "casual_sneakers"),
      new FashionTypeModel("66a011111111111111111342", "Formal Shoes", "formal_shoes"),
      new FashionTypeModel("66a011111111111111111343", "Sandals & Floaters", "sandals_floaters"),
      new FashionTypeModel("66a011111111111111111344", "Heels & Flats", "heels_flats"),
      new FashionTypeModel("66a011111111111111111345", "Ethnic Mojaris & Juttis", "ethnic_mojaris"),
    ]),
  ],
  [
    "accessories",
    Object.freeze([
      new FashionTypeModel("66a011111111111111111351", "Bags & Backpacks", "bags_backpacks"),
      new FashionTypeModel("66a011111111111111111352", "Wallets & Belts", "wallets_belts"),
      new FashionTypeModel("66a011111111111111111353", "Sunglasses & Frames", "sunglasses"),
      new FashionTypeModel("66a011111111111111111354", "Fashion Jewellery", "fashion_jewellery"),
      new FashionTypeModel("66a011111111111111111355", "Caps & Hats", "caps_hats"),
    ]),
  ],
  [
    "innerwear_sleepwear",
    Object.freeze([
      new FashionTypeModel("66a011111111111111111361", "Lounge Wear", "lounge_wear"),
      new FashionTypeModel("66a011111111111111111362", "Night Suits & Pajamas", "night_suits"),
      new FashionTypeModel("66a011111111111111111363", "Thermals", "thermals"),
    ]),
  ],
]);

const attributes: readonly FashionAttributeModel[] = Object.freeze([
  new FashionAttributeModel("66a011111111111111111401", "Pure Cotton", "pure_cotton"),
  new FashionAttributeModel("66a011111111111111111402", "Mulberry Silk", "mulberry_silk"),
  new FashionAttributeModel("66a011111111111111111403", "Linen Blend", "linen_blend"),
  new FashionAttributeModel("66a011111111111111111404", "Premium Denim", "premium_denim"),
  new FashionAttributeModel("66a011111111111111111405", "Rayon & Viscose", "rayon"),
  new FashionAttributeModel("66a011111111111111111406", "Georgette & Chiffon", "georgette"),
  new FashionAttributeModel("66a011111111111111111411", "Slim Fit", "slim_fit"),
  new FashionAttributeModel("66a011111111111111111412", "Regular Fit", "regular_fit"),
  new FashionAttributeModel("66a011111111111111111413", "Relaxed Fit", "relaxed_fit"),
  new FashionAttributeModel("66a011111111111111111414", "Oversized", "oversized"),
  new FashionAttributeModel("66a011111111111111111421", "Full Sleeve", "full_sleeve"),
  new FashionAttributeModel("66a011111111111111111422", "Half Sleeve", "half_sleeve"),
  new FashionAttributeModel("66a011111111111111111423", "Sleeveless", "sleeveless"),
  new FashionAttributeModel("66a011111111111111111431", "Handcrafted / Artisanal", "handcrafted"),
  new FashionAttributeModel("66a011111111111111111432", "Embroidered Zari", "embroidered_zari"),
  new FashionAttributeModel("66a011111111111111111433", "Hand Block Printed", "hand_block_printed"),
  new FashionAttributeModel("66a011111111111111111434", "Festive & Wedding", "festive_wedding"),
  new FashionAttributeModel("66a011111111111111111435", "Casual Everyday", "casual_everyday"),
  new FashionAttributeModel("66a011111111111111111436", "Formal Office", "formal_office"),
]);

const colours: readonly FashionColourModel[] = Object.freeze([
  new FashionColourModel("66a022222222222222222201", "Black", "#111827"),
  new FashionColourModel("66a022222222222222222202", "White", "#FFFFFF"),
  new FashionColourModel("66a022222222222222222203", "Navy Blue", "#1E3A8A"),
  new FashionColourModel("66a022222222222222222204", "Royal Blue", "#2563EB"),
  new FashionColourModel("66a022222222222222222205", "Crimson Red", "#DC2626"),
  new FashionColourModel("66a022222222222222222206", "Deep Maroon", "#881337"),
  new FashionColourModel("66a022222222222222222207", "Emerald Green", "#059669"),
  new FashionColourModel("66a022222222222222222208", "Olive Green", "#4D7C0F"),
  new FashionColourModel("66a022222222222222222209", "Sunflower Yellow", "#FBBF24"),
  new FashionColourModel("66a022222222222222222210", "Mustard Gold", "#D97706"),
  new FashionColourModel("66a022222222222222222211", "Blush Pink", "#F472B6"),
  new FashionColourModel("66a022222222222222222212", "Royal Purple", "#7E22CE"),
  new FashionColourModel("66a022222222222222222213", "Beige / Cream", "#F5EBE0"),
  new FashionColourModel("66a022222222222222222214", "Charcoal Grey", "#4B5563"),
  new FashionColourModel("66a022222222222222222215", "Saddle Brown", "#78350F"),
  new FashionColourModel("66a022222222222222222216", "Deep Teal", "#0F766E"),
]);
function typesOf(apparelSlug: string): readonly FashionTypeModel[] {
  return typesByApparel.get(apparelSlug) ?? (typesByApparel.get("topwear") as readonly FashionTypeModel[]);
}

/** A complete copy of the five classification levels. */
export class FashionTaxonomyCatalog {
  static readonly genders = genders;
  /** The same seven for every department. */
  static readonly apparels = apparels;
  static readonly typesByApparel = typesByApparel;
  static readonly attributes = attributes;
  static readonly colours = colours;

  /**
   * The product types for an apparel id or slug; never empty. A slug inside a longer key counts
   * (mens_bottomwear finds the bottomwear types); a key found nowhere gets the topwear types.
   */
  static getFallbackTypes(apparelKey: string): readonly FashionTypeModel[] {
    const key = apparelKey.toLowerCase().trim();
    for (const [slug, types] of typesByApparel) {
      if (key === slug || key.includes(slug)) return types;
    }
    const apparel =
      apparels.find((candidate) => candidate.id === key || candidate.slug.toLowerCase() === key) ??
      (apparels[0] as FashionApparelModel);
    return typesOf(apparel.slug);
  }
}
