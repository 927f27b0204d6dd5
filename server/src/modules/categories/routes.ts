/*
 * Serves the category list from the constant taxonomy, without a token or a database. An optional
 * query narrows the list, and each category left is then turned into its public form, which shows
 * active subcategories only.
 */
import { Type, type Static } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { CATEGORIES, type Category } from "./taxonomy.js";

const CategoriesQuery = Type.Object({ category: Type.Optional(Type.String({ maxLength: 100 })) });
type CategoriesQuery = Static<typeof CategoriesQuery>;

function categoryJson(category: Category) {
  // Filtering comes before counting and numbering. Food holds nine subcategories, one of them
  // retired, so its total is 8 and its order numbers run from 1 to 8.
  const active = category.subcategories.filter((subcategory) => subcategory.active);
  return {
    id: category.slug,
    slug: category.slug,
    name: category.name,
    emoji: category.emoji,
    requiredDocs: category.requiredDocs,
    totalSubcategories: active.length,
    subcategories: active.map((subcategory, index) => ({
      id: subcategory.slug,
      slug: subcategory.slug,
      name: subcategory.name,
      active: true,
      displayOrder: index + 1,
    })),
  };
}

/** Whether the category is the one a `category` query names, by slug or name, whatever the case. */
function named(category: Category, query: string): boolean {
  const key = query.trim().toLowerCase();
  // The slug is compared as it stands, so slugs in the taxonomy must be lower case.
  return category.slug === key || category.name.toLowerCase() === key;
}

export function registerCategoryRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: CategoriesQuery }>("/vendor/categories", { schema: { querystring: CategoriesQuery } }, async (request) => {
    const { category } = request.query;
    // A blank query gives all categories; an unknown name gives an empty list with a success
    // answer, not a 404.
    const chosen = category === undefined || category.trim() === "" ? CATEGORIES : CATEGORIES.filter((each) => named(each, category));
    return success({ version: 1, categories: chosen.map(categoryJson) }, "Categories retrieved successfully.");
  });
}
