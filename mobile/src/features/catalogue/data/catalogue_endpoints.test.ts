/*
 * Checks the path builders of CatalogueEndpoints in two tables: ids that give a path, and blank
 * ids that throw before there is one. The rows pass the builders as plain functions, detached from
 * their object; this works because they are arrow functions that name CatalogueEndpoints and never
 * use this.
 */
import { ArgumentError } from "../../../app/config/argument_error";
import { CatalogueEndpoints } from "./catalogue_endpoints";

describe("CatalogueEndpoints", () => {
  it.each<[string, (id: string) => string, string, string]>([
    ["post", CatalogueEndpoints.post, "  ab c ", "/vendor/catalogue/posts/ab%20c"],
    ["offer", CatalogueEndpoints.offer, "a/b", "/vendor/catalogue/offers/a%2Fb"],
    ["post with ? and #", CatalogueEndpoints.post, "x?y#z", "/vendor/catalogue/posts/x%3Fy%23z"],
    ["postArchive", CatalogueEndpoints.postArchive, " p1 ", "/vendor/catalogue/posts/p1/archive"],
    ["postRestore", CatalogueEndpoints.postRestore, "p1", "/vendor/catalogue/posts/p1/restore"],
    ["offerPause", CatalogueEndpoints.offerPause, "o1", "/vendor/catalogue/offers/o1/pause"],
    ["offerResume", CatalogueEndpoints.offerResume, "o1", "/vendor/catalogue/offers/o1/resume"],
    ["offerRenew", CatalogueEndpoints.offerRenew, "o 1", "/vendor/catalogue/offers/o%201/renew"],
  ])("%s of %j", (_name, build, id, expected) => {
    // For "  ab c " the outer spaces are trimmed and the inner one is encoded, which gives
    // "ab%20c".
    expect(build(id)).toBe(expected);
  });

  it.each<[string, (id: string) => string, string]>([
    ["post", CatalogueEndpoints.post, "Post ID must not be empty."],
    ["postArchive", CatalogueEndpoints.postArchive, "Post ID must not be empty."],
    ["offer", CatalogueEndpoints.offer, "Offer ID must not be empty."],
    ["offerRenew", CatalogueEndpoints.offerRenew, "Offer ID must not be empty."],
  ])("%s refuses a blank id, naming rawId and the untrimmed value", (_name, build, message) => {
    // Stays undefined when the builder returns a path, and the instance check then fails the test.
    let thrown: unknown;
    try {
      build(" \t ");
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    // The trimmed id is empty, yet invalidValue must hold the id as passed.
    expect(thrown).toMatchObject({ message, argumentName: "rawId", invalidValue: " \t " });
  });
});
