/** A business category as the app offers it, with its subcategories in display order. */
export interface Category {
  slug: string;
  name: string;
  emoji: string;
  /** The identifiers the category asks for, by the profile keys that hold them. */
  requiredDocs: readonly string[];
  subcategories: readonly Subcategory[];
}

export interface Subcategory {
  slug: string;
  name: string;
  /** Retired subcategories are no longer offered, but stay valid on the profiles that hold them. */
  active: boolean;
}

const sub = (slug: string, name: string, active = true): Subcategory => ({ slug, name, active });

/** The marketplace's categories, kept with the code: they change with a release, not at run time. */
export const CATEGORIES: readonly Category[] = [
  {
    slug: "food",
    name: "Food & Dining",
    emoji: "🍔",
    requiredDocs: ["panNumber", "gstNumber", "fssaiLicense"],
    subcategories: [
      sub("restaurant", "Restaurant"),
      sub("cafe", "Café"),
      sub("bakery", "Bakery"),
      sub("sweets", "Sweets & Mithai"),
      sub("street-food", "Street Food"),
      sub("cloud-kitchen", "Cloud Kitchen"),
      sub("beverages", "Juices & Beverages"),
      sub("catering", "Catering"),
      sub("tiffin", "Tiffin Service", false),
    ],
  },
  {
    slug: "fashion",
    name: "Fashion",
    emoji: "👗",
    requiredDocs: ["panNumber", "gstNumber"],
    subcategories: [
      sub("womens-wear", "Women's Wear"),
      sub("mens-wear", "Men's Wear"),
      sub("kids-wear", "Kids' Wear"),
      sub("ethnic-wear", "Ethnic Wear"),
      sub("footwear", "Footwear"),
      sub("jewellery", "Jewellery"),
      sub("bags", "Bags & Accessories"),
      sub("boutique", "Boutique"),
      sub("tailoring", "Tailoring", false),
    ],
  },
  {
    slug: "lifestyle",
    name: "Lifestyle & Home",
    emoji: "🏠",
    requiredDocs: ["panNumber", "gstNumber"],
    subcategories: [
      sub("home-decor", "Home Décor"),
      sub("furniture", "Furniture"),
      sub("gifts", "Gifts & Flowers"),
      sub("beauty", "Beauty & Personal Care"),
      sub("handicrafts", "Handicrafts"),
      sub("stationery", "Books & Stationery"),
      sub("fitness", "Fitness & Sports"),
      sub("kitchenware", "Kitchenware"),
      sub("pet-supplies", "Pet Supplies", false),
    ],
  },
];

/** The category of the slug, whatever its case. */
export function categoryOf(slug: string): Category | undefined {
  const key = slug.trim().toLowerCase();
  return CATEGORIES.find((category) => category.slug === key);
}

/** Every subcategory by slug, active or retired. */
export const SUBCATEGORIES: ReadonlyMap<string, Subcategory> = new Map(
  CATEGORIES.flatMap((category) => category.subcategories.map((subcategory) => [subcategory.slug, subcategory] as const)),
);
