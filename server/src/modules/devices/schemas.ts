/*
 * Defines the device request bodies as runtime schemas, with same-named static types derived from
 * them.
 */
import { Type, type Static } from "@sinclair/typebox";

export const UnregisterDeviceBody = Type.Object({
  deviceId: Type.String(),
});
export type UnregisterDeviceBody = Static<typeof UnregisterDeviceBody>;

/**
 * Blank ids and tokens pass here; DeviceService trims and rejects them.
 */
export const RegisterDeviceBody = Type.Object({
  deviceId: Type.String({ maxLength: 200 }),
  fcmToken: Type.String({ maxLength: 4096 }),
  platform: Type.Optional(Type.String({ maxLength: 20 })),
  appVersion: Type.Optional(Type.String({ maxLength: 40 })),
});
export type RegisterDeviceBody = Static<typeof RegisterDeviceBody>;
