/*
 * Validates request input; the accepted periods are the keys of PERIOD_DAYS, so a period added
 * there is accepted here without another edit.
 */
import { Type, type Static } from "@sinclair/typebox";
import { PERIOD_DAYS, type PeriodCode } from "./service.js";

export const PeriodQuery = Type.Object({
  period: Type.Optional(Type.Unsafe<PeriodCode>({ type: "string", enum: Object.keys(PERIOD_DAYS) })),
});
export type PeriodQuery = Static<typeof PeriodQuery>;

export const PostAnalyticsParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export type PostAnalyticsParams = Static<typeof PostAnalyticsParams>;
