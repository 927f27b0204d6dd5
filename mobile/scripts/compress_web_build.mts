// The step after `expo export` for the web: a brotli and a gzip copy beside each text file of
// the build (and the favicon, whose bitmaps are stored uncompressed), which the server picks by
// the request's Accept-Encoding (server/src/http/web_app.ts).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const COMPRESSIBLE_EXTENSIONS = new Set([".html", ".js", ".css", ".json", ".map", ".svg", ".txt", ".ico"]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const encoders = {
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gz: (bytes: Buffer) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

const buildDir = process.argv[2];
if (!buildDir) throw new Error("usage: compress_web_build.mts <web build folder>");

for (const file of filesUnder(buildDir).filter((path) => COMPRESSIBLE_EXTENSIONS.has(extname(path)))) {
  const bytes = readFileSync(file);
  const sizes: string[] = [];
  for (const [suffix, encode] of Object.entries(encoders)) {
    const encoded = encode(bytes);
    // A tiny file comes out larger; the server then sends it as it is.
    if (encoded.length >= bytes.length) continue;
    writeFileSync(`${file}.${suffix}`, encoded);
    sizes.push(`${suffix} ${Math.ceil(encoded.length / 1024)} KiB`);
  }
  if (sizes.length > 0) console.log(`${relative(buildDir, file)} (${Math.ceil(bytes.length / 1024)} KiB): ${sizes.join(", ")}`);
}
