/*
 * Describes the id path parameter once, as runtime schema and static type.
 */
import { Type, type Static } from "@sinclair/typebox";

export const TaxonomyIdParams = Type.Object({ id: Type.String() });
export type TaxonomyIdParams = Static<typeof TaxonomyIdParams>;
