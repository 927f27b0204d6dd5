import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { notFoundEnvelope, sendEnvelope } from "./error_handler.js";
import { pathOnly } from "./request_logging.js";

const NOT_BUILT = "The web app is not built yet. Run \"npm start\", which builds it before starting the server.";

// The bundler names a file after a hash of its content (index-<hash>.js, icon.<hash>@2x.png), so a
// name never changes meaning and browsers keep it a year; everything else (index.html, which
// names the current bundle, and the favicon) is asked again on each use, a 304 when unchanged.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+(\.br|\.gz)?$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

function cacheControlFor(filePath: string): string {
  return CONTENT_HASHED.test(filePath) ? IMMUTABLE : REVALIDATE;
}

function isApiPath(path: string): boolean {
  return path === "/api" || path.startsWith("/api/");
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? "").includes("text/html");
}

/**
 * The web build's files at "/"; any other page GET gets index.html, because the app's
 * route names are browser paths ("/mobile-auth"). Unknown API paths get the 404 envelope.
 * Text files go out as the build's brotli or gzip copy when the browser accepts one.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: "/",
    index: ["index.html"],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => reply.header("cache-control", cacheControlFor(filePath)),
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOnly(request.url);
    const page = (request.method === "GET" || request.method === "HEAD") && !isApiPath(path);
    if (page && (path === "/" || acceptsHtml(request))) {
      if (!existsSync(join(webDir, "index.html"))) {
        return reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT);
      }
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return sendEnvelope(reply, notFoundEnvelope());
  });
}
