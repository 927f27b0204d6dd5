import type { Kysely } from "kysely";

// The claims an offer's screen shows, counted with its views and reach as shoppers claim it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable("offers")
    .addColumn("claims", "integer", (column) => column.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("offers").dropColumn("claims").execute();
}
