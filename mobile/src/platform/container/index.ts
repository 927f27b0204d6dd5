export { container, DependencyContainer } from "./container";
export type { Lifecycle, LongLivedService, Token, PutOptions, LazyPutOptions } from "./container";
