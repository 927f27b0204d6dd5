import type { Kysely } from "kysely";

// The profile is one per vendor, so it lives on the vendor's own row.
const PROFILE_TEXT_COLUMNS = [
  "store_name",
  "username",
  "store_description",
  "email",
  "business_mobile",
  "category_slug",
  "address",
  "city",
  "state",
  "country",
  "pincode",
  "gst_number",
  "pan_number",
  "fssai_license",
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const column of PROFILE_TEXT_COLUMNS) {
    await db.schema.alterTable("vendors").addColumn(column, "text").execute();
  }
  await db.schema.alterTable("vendors").addColumn("sub_categories", "text", (column) => column.notNull().defaultTo("[]")).execute();
  await db.schema.alterTable("vendors").addColumn("latitude", "double precision").execute();
  await db.schema.alterTable("vendors").addColumn("longitude", "double precision").execute();
  await db.schema.alterTable("vendors").addColumn("is_verified", "integer", (column) => column.notNull().defaultTo(0)).execute();
  // Usernames are stored lower-cased, so a plain unique index compares them whatever their case.
  await db.schema.createIndex("vendors_username").unique().on("vendors").column("username").execute();

  await db.schema
    .createTable("store_photos")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("upload_id", "text", (column) => column.notNull().unique().references("uploads.id").onDelete("cascade"))
    // The photo that this one takes the place of when its upload is stored.
    .addColumn("replaces_id", "text")
    // 0-based place among the vendor's photos; null until the upload is stored.
    .addColumn("position", "integer")
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("stored_at", "text")
    .execute();
  await db.schema.createIndex("store_photos_vendor").on("store_photos").columns(["vendor_id", "position"]).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("store_photos").execute();
  await db.schema.dropIndex("vendors_username").execute();
  for (const column of [...PROFILE_TEXT_COLUMNS, "sub_categories", "latitude", "longitude", "is_verified"]) {
    await db.schema.alterTable("vendors").dropColumn(column).execute();
  }
}
