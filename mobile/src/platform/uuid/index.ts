export { randomUuidV4 } from "./random_uuid";
