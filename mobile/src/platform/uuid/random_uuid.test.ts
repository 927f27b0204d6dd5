/*
 * Checks, with the platform call mocked, that an upper-case UUID comes back in lower case.
 */
import { randomUUID } from "expo-crypto";

import { randomUuidV4 } from "./index";

jest.mock("expo-crypto", () => ({ randomUUID: jest.fn() }));

/**
 * The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a or b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it("gives the platform's version 4 UUID in lower case", () => {
  jest.mocked(randomUUID).mockReturnValue("3B241101-E2BB-4255-8CAF-4136C566A962");
  const uuid = randomUuidV4();
  expect(uuid).toBe("3b241101-e2bb-4255-8caf-4136c566a962");
  expect(uuid).toMatch(uuidV4);
});
