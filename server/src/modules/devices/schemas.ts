/*
 * Serves as runtime validation and static type; blank strings still pass.
 */
import { Type, type Static } from "@sinclair/typebox";

export const UnregisterDeviceBody = Type.Object({
  deviceId: Type.String(),
});
export type UnregisterDeviceBody = Static<typeof UnregisterDeviceBody>;
