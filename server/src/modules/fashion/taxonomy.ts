/*
 * Holds the fashion classification as five constant lists and writes them to the database.
 * taxonomyRows turns the lists into table rows, with an entry's index as its position, and
 * seedFashionTaxonomy inserts or overwrites those rows one at a time. The fashion service reads
 * the tables and not these lists, so an edit here reaches its answers once seeding has run again.
 * Seeding deletes nothing: an entry taken out of a list keeps the row it already has.
 */
import type { Kysely } from "kysely";
import type { Database, TaxonomyTable } from "../../db/schema.js";

// The classification a fashion store files its products under. The app carries the same entries
// with the same ids as its fallback, so a post classified offline still names nodes that exist here.

export interface TaxonomyNode {
  /**
   * The key that seeding matches on, and the value posts and child rows refer to. Keep it when
   * renaming an entry: under a new id the entry counts as a new one, and the old row stays beside
   * it.
   */
  id: string;
  name: string;
  /**
   * Written by hand, not computed from the name: "Bags & Backpacks" has bags_backpacks, but "Track
   * Pants & Joggers" has just track_pants.
   */
  slug: string;
}

export interface FashionTypeNode extends TaxonomyNode {
  /**
   * Must be the id of an entry in FASHION_APPARELS. It is stored as apparel_id, which the service
   * filters on to list a category's types and to check that a post's type belongs to its category.
   */
  apparelId: string;
}

/**
 * Stands apart from TaxonomyNode because a colour has a hex code where the other entries have a
 * slug.
 */
export interface FashionColourNode {
  id: string;
  name: string;
  /**
   * A "#" and six hex digits in every entry below; stored in the hex_code column.
   */
  hexCode: string;
}

/**
 * The order of the entries is the order readers get: Men is stored with position 0 and Unisex with
 * 4. An entry put in the middle moves the later ones up by one, and the next seeding rewrites
 * their positions as well.
 */
export const FASHION_GENDERS: readonly TaxonomyNode[] = [
  { id: "66a011111111111111111101", name: "Men", slug: "men" },
  { id: "66a011111111111111111102", name: "Women", slug: "women" },
  { id: "66a011111111111111111103", name: "Boys", slug: "boys" },
  { id: "66a011111111111111111104", name: "Girls", slug: "girls" },
  { id: "66a011111111111111111105", name: "Unisex", slug: "unisex" },
];

/**
 * These entries are tied to no department: the service answers the same seven for each known one.
 * The types below point here by id, so an id changed here has to be changed in them too.
 */
export const FASHION_APPARELS: readonly TaxonomyNode[] = [
  { id: "66a011111111111111111201", name: "Topwear", slug: "topwear" },
  { id: "66a011111111111111111202", name: "Bottomwear", slug: "bottomwear" },
  { id: "66a011111111111111111203", name: "Ethnic Wear", slug: "ethnic_wear" },
  { id: "66a011111111111111111204", name: "Western Wear", slug: "western_wear" },
  { id: "66a011111111111111111205", name: "Footwear", slug: "footwear" },
  { id: "66a011111111111111111206", name: "Accessories", slug: "accessories" },
  { id: "66a011111111111111111207", name: "Innerwear & Sleepwear", slug: "innerwear_sleepwear" },
];

/**
 * Positions run through the whole list and do not restart for each category: the five footwear
 * types come after 23 others and get 23 to 27. Reading one category still gives the right order,
 * since sorting needs the numbers to rise, not to start at 0. The ids jump between categories,
 * from 306 to 311 for example, and play no part in the order.
 */
export const FASHION_TYPES: readonly FashionTypeNode[] = [
  { id: "66a011111111111111111301", apparelId: "66a011111111111111111201", name: "Shirts", slug: "shirts" },
  { id: "66a011111111111111111302", apparelId: "66a011111111111111111201", name: "T-Shirts", slug: "t_shirts" },
  { id: "66a011111111111111111303", apparelId: "66a011111111111111111201", name: "Polo T-Shirts", slug: "polo_t_shirts" },
  { id: "66a011111111111111111304", apparelId: "66a011111111111111111201", name: "Kurtas & Tops", slug: "kurtas_tops" },
  { id: "66a011111111111111111305", apparelId: "66a011111111111111111201", name: "Jackets & Hoodies", slug: "jackets_hoodies" },
  { id: "66a011111111111111111306", apparelId: "66a011111111111111111201", name: "Sweaters & Cardigans", slug: "sweaters_cardigans" },
  { id: "66a011111111111111111311", apparelId: "66a011111111111111111202", name: "Jeans", slug: "jeans" },
  { id: "66a011111111111111111312", apparelId: "66a011111111111111111202", name: "Trousers & Chinos", slug: "trousers_chinos" },
  { id: "66a011111111111111111313", apparelId: "66a011111111111111111202", name: "Track Pants & Joggers", slug: "track_pants" },
  { id: "66a011111111111111111314", apparelId: "66a011111111111111111202", name: "Shorts & Bermudas", slug: "shorts" },
  { id: "66a011111111111111111315", apparelId: "66a011111111111111111202", name: "Skirts", slug: "skirts" },
  { id: "66a011111111111111111316", apparelId: "66a011111111111111111202", name: "Palazzos & Culottes", slug: "palazzos" },
  { id: "66a011111111111111111321", apparelId: "66a011111111111111111203", name: "Kurtas & Kurtis", slug: "kurtas_kurtis" },
  { id: "66a011111111111111111322", apparelId: "66a011111111111111111203", name: "Sarees", slug: "sarees" },
  { id: "66a011111111111111111323", apparelId: "66a011111111111111111203", name: "Lehenga Choli", slug: "lehenga_choli" },
  { id: "66a011111111111111111324", apparelId: "66a011111111111111111203", name: "Sherwanis & Indo-Western", slug: "sherwanis" },
  { id: "66a011111111111111111325", apparelId: "66a011111111111111111203", name: "Nehru Jackets", slug: "nehru_jackets" },
  { id: "66a011111111111111111326", apparelId: "66a011111111111111111203", name: "Anarkali Suits", slug: "anarkali_suits" },
  { id: "66a011111111111111111327", apparelId: "66a011111111111111111203", name: "Dupattas & Shawls", slug: "dupattas_shawls" },
  { id: "66a011111111111111111331", apparelId: "66a011111111111111111204", name: "Dresses", slug: "dresses" },
  { id: "66a011111111111111111332", apparelId: "66a011111111111111111204", name: "Jumpsuits & Rompers", slug: "jumpsuits" },
  { id: "66a011111111111111111333", apparelId: "66a011111111111111111204", name: "Blazers & Suits", slug: "blazers_suits" },
  { id: "66a011111111111111111334", apparelId: "66a011111111111111111204", name: "Co-ord Sets", slug: "coord_sets" },
  { id: "66a011111111111111111341", apparelId: "66a011111111111111111205", name: "Casual Sneakers", slug: "casual_sneakers" },
  { id: "66a011111111111111111342", apparelId: "66a011111111111111111205", name: "Formal Shoes", slug: "formal_shoes" },
  { id: "66a011111111111111111343", apparelId: "66a011111111111111111205", name: "Sandals & Floaters", slug: "sandals_floaters" },
  { id: "66a011111111111111111344", apparelId: "66a011111111111111111205", name: "Heels & Flats", slug: "heels_flats" },
  { id: "66a011111111111111111345", apparelId: "66a011111111111111111205", name: "Ethnic Mojaris & Juttis", slug: "ethnic_mojaris" },
  { id: "66a011111111111111111351", apparelId: "66a011111111111111111206", name: "Bags & Backpacks", slug: "bags_backpacks" },
  { id: "66a011111111111111111352", apparelId: "66a011111111111111111206", name: "Wallets & Belts", slug: "wallets_belts" },
  { id: "66a011111111111111111353", apparelId: "66a011111111111111111206", name: "Sunglasses & Frames", slug: "sunglasses" },
  { id: "66a011111111111111111354", apparelId: "66a011111111111111111206", name: "Fashion Jewellery", slug: "fashion_jewellery" },
  { id: "66a011111111111111111355", apparelId: "66a011111111111111111206", name: "Caps & Hats", slug: "caps_hats" },
  { id: "66a011111111111111111361", apparelId: "66a011111111111111111207", name: "Lounge Wear", slug: "lounge_wear" },
  { id: "66a011111111111111111362", apparelId: "66a011111111111111111207", name: "Night Suits & Pajamas", slug: "night_suits" },
  { id: "66a011111111111111111363", apparelId: "66a011111111111111111207", name: "Thermals", slug: "thermals" },
];

/**
 * One flat list that belongs to no type: the service answers all of it for every known product
 * type. Fabrics, fits, sleeves and styles follow one another by their place in the list alone; no
 * field marks the group, so a new fabric belongs next to the others to be shown with them.
 */
export const FASHION_ATTRIBUTES: readonly TaxonomyNode[] = [
  { id: "66a011111111111111111401", name: "Pure Cotton", slug: "pure_cotton" },
  { id: "66a011111111111111111402", name: "Mulberry Silk", slug: "mulberry_silk" },
  { id: "66a011111111111111111403", name: "Linen Blend", slug: "linen_blend" },
  { id: "66a011111111111111111404", name: "Premium Denim", slug: "premium_denim" },
  { id: "66a011111111111111111405", name: "Rayon & Viscose", slug: "rayon" },
  { id: "66a011111111111111111406", name: "Georgette & Chiffon", slug: "georgette" },
  { id: "66a011111111111111111411", name: "Slim Fit", slug: "slim_fit" },
  { id: "66a011111111111111111412", name: "Regular Fit", slug: "regular_fit" },
  { id: "66a011111111111111111413", name: "Relaxed Fit", slug: "relaxed_fit" },
  { id: "66a011111111111111111414", name: "Oversized", slug: "oversized" },
  { id: "66a011111111111111111421", name: "Full Sleeve", slug: "full_sleeve" },
  { id: "66a011111111111111111422", name: "Half Sleeve", slug: "half_sleeve" },
  { id: "66a011111111111111111423", name: "Sleeveless", slug: "sleeveless" },
  { id: "66a011111111111111111431", name: "Handcrafted / Artisanal", slug: "handcrafted" },
  { id: "66a011111111111111111432", name: "Embroidered Zari", slug: "embroidered_zari" },
  { id: "66a011111111111111111433", name: "Hand Block Printed", slug: "hand_block_printed" },
  { id: "66a011111111111111111434", name: "Festive & Wedding", slug: "festive_wedding" },
  { id: "66a011111111111111111435", name: "Casual Everyday", slug: "casual_everyday" },
  { id: "66a011111111111111111436", name: "Formal Office", slug: "formal_office" },
];

/**
 * Sorted by place in the list like the others, so Black comes first with position 0 and Deep Teal
 * last with 15.
 */
export const FASHION_COLOURS: readonly FashionColourNode[] = [
  { id: "66a022222222222222222201", name: "Black", hexCode: "#111827" },
  { id: "66a022222222222222222202", name: "White", hexCode: "#FFFFFF" },
  { id: "66a022222222222222222203", name: "Navy Blue", hexCode: "#1E3A8A" },
  { id: "66a022222222222222222204", name: "Royal Blue", hexCode: "#2563EB" },
  { id: "66a022222222222222222205", name: "Crimson Red", hexCode: "#DC2626" },
  { id: "66a022222222222222222206", name: "Deep Maroon", hexCode: "#881337" },
  { id: "66a022222222222222222207", name: "Emerald Green", hexCode: "#059669" },
  { id: "66a022222222222222222208", name: "Olive Green", hexCode: "#4D7C0F" },
  { id: "66a022222222222222222209", name: "Sunflower Yellow", hexCode: "#FBBF24" },
  { id: "66a022222222222222222210", name: "Mustard Gold", hexCode: "#D97706" },
  { id: "66a022222222222222222211", name: "Blush Pink", hexCode: "#F472B6" },
  { id: "66a022222222222222222212", name: "Royal Purple", hexCode: "#7E22CE" },
  { id: "66a022222222222222222213", name: "Beige / Cream", hexCode: "#F5EBE0" },
  { id: "66a022222222222222222214", name: "Charcoal Grey", hexCode: "#4B5563" },
  { id: "66a022222222222222222215", name: "Saddle Brown", hexCode: "#78350F" },
  { id: "66a022222222222222222216", name: "Deep Teal", hexCode: "#0F766E" },
];

/**
 * One row for any of the five tables. The id is named apart from the rest so that it is known to
 * be a string, while the other columns may hold text or, for position, a number.
 */
type Row = { id: string } & Record<string, string | number>;
/**
 * A view of the database in which any table and column name is accepted. The seeding loop needs it
 * because its table name is a plain string there, which Kysely's typed insert cannot match to one
 * table's columns. The compiler therefore does not check the column names built in taxonomyRows; a
 * misspelt one shows up when the query runs.
 */
type LooseDb = Kysely<Record<string, Record<string, unknown>>>;

/** The taxonomy as the rows of its tables, each list in its display order. */
function taxonomyRows(): Record<TaxonomyTable, Row[]> {
  // Serves the three lists whose entries have just id, name and slug; types and colours are mapped
  // separately because their extra field changes its name on the way to the column. The fields are
  // picked one by one, so a field added to TaxonomyNode is not stored until it is added here.
  const named = (nodes: readonly TaxonomyNode[]) => nodes.map(({ id, name, slug }, position) => ({ id, name, slug, position }));
  return {
    fashion_genders: named(FASHION_GENDERS),
    fashion_apparels: named(FASHION_APPARELS),
    fashion_types: FASHION_TYPES.map(({ id, apparelId, name, slug }, position) => ({ id, apparel_id: apparelId, name, slug, position })),
    fashion_attributes: named(FASHION_ATTRIBUTES),
    fashion_colours: FASHION_COLOURS.map(({ id, name, hexCode }, position) => ({ id, name, hex_code: hexCode, position })),
  };
}

/**
 * Writes every entry above, by id: missing ones are added and changed ones put back, so running it
 * again, or on a database that already has the taxonomy, leaves one copy of each. Run it inside a
 * transaction (migrations run in one) so that readers never see half of it.
 */
export async function seedFashionTaxonomy(db: Kysely<Database>): Promise<void> {
  // Apparel categories before the types that refer to them.
  for (const [table, rows] of Object.entries(taxonomyRows())) {
    // Splitting off the id leaves exactly the columns to overwrite when the id is already there. A
    // department renamed to "Renamed" under the id of Men conflicts on that id and gets name
    // "Men", slug "men" and position 0 again; a deleted one meets no conflict and is inserted with
    // the same values. A failing write ends the loop with its error, and the caller's transaction
    // then takes back the rows written before it.
    for (const { id, ...rest } of rows) {
      await (db as unknown as LooseDb)
        .insertInto(table)
        .values({ id, ...rest })
        .onConflict((conflict) => conflict.column("id").doUpdateSet(rest))
        .execute();
    }
  }
}
