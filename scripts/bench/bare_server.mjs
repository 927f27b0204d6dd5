// The yardstick for the server: Fastify with nothing added, answering envelopes of about the same size.
// Plain JavaScript, so that node starts it as it starts the compiled server: no loader, no type stripping.
import Fastify from "fastify";
import { BARE_GET_PATH, BARE_POST_PATH } from "./bare_routes.mjs";

const app = Fastify();

app.get(BARE_GET_PATH, async () => ({
  success: true,
  data: {
    id: "3f1c2a9e-5b7d-4e8f-9a0b-1c2d3e4f5a6b",
    fullName: null,
    mobile: "+919000000001",
    role: "VENDOR",
    isProfileCompleted: false,
    onboardingStatus: "PENDING",
  },
  message: "Vendor session retrieved successfully.",
  statusCode: 200,
}));

app.post(BARE_POST_PATH, async (request) => ({
  success: true,
  data: { refreshToken: request.body.refreshToken ?? null },
  message: "Echoed.",
  statusCode: 200,
}));

const host = process.env.HOST ?? "127.0.0.1";
await app.listen({ port: Number(process.env.PORT ?? 0), host });
console.log(`bare reference listening on http://${host}:${app.server.address().port}`);
