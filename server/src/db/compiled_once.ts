import type { Compilable, CompiledQuery, QueryResult } from "kysely";
import { executeCompiled, type QueryExecutor } from "./database.js";

const STAND_IN = "\u0000value-";

/**
 * A query of fixed shape, built and compiled once, each run binding only its values: building and
 * compiling a query costs several times what running it does, which the busiest statements (a
 * token renewal's) should not pay every time. `build` gets a stand-in for each value, in the order
 * the runs pass them; the text stays the dialect's own, parameterised as any other query.
 */
export class CompiledOnce<Values extends readonly unknown[], Row> {
  private compiled: CompiledQuery<Row> | undefined;

  constructor(private readonly build: (...values: Values) => Compilable<Row>) {}

  run(executor: QueryExecutor, ...values: Values): Promise<QueryResult<Row>> {
    this.compiled ??= this.build(...(values.map((_, index) => `${STAND_IN}${index}`) as unknown as Values)).compile();
    const parameters = this.compiled.parameters.map((parameter) =>
      typeof parameter === "string" && parameter.startsWith(STAND_IN) ? values[Number(parameter.slice(STAND_IN.length))] : parameter,
    );
    return executeCompiled<Row>(executor, { ...this.compiled, parameters });
  }
}
