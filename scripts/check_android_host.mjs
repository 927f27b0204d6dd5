// Generates the Android host application from the app's config into a temporary folder, the way a
// release build starts, and checks what its manifest declares. Needs neither the network nor the
// Android SDK. The push configuration is a placeholder made outside the repository.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const mobile = join(root, "mobile");
/**
 * Resolved as if from mobile/package.json, so it finds the Expo that the app itself would load, in
 * whichever node_modules folder that sits.
 */
const expoCli = createRequire(join(mobile, "package.json")).resolve("expo/bin/cli");
const packageName = JSON.parse(readFileSync(join(mobile, "app.json"), "utf8")).expo.android.package;

const work = mkdtempSync(join(tmpdir(), "qv-android-host-"));
// Also runs when process.exit is called after a failed prebuild or check, so the folder goes in
// those cases too.
process.on("exit", () => rmSync(work, { recursive: true, force: true }));

/**
 * Kept beside the generated projects and not inside one, so the file can reach a project only
 * through QV_GOOGLE_SERVICES_FILE.
 */
const pushConfig = join(work, "settings", "google-services.json");
mkdirSync(join(work, "settings"));
writeFileSync(
  pushConfig,
  JSON.stringify({
    project_info: { project_number: "000000000000", project_id: "qv-placeholder", storage_bucket: "qv-placeholder.appspot.com" },
    client: [
      {
        client_info: {
          mobilesdk_app_id: "1:000000000000:android:0000000000000000",
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: "placeholder-not-a-key" }],
      },
    ],
    configuration_version: "1",
  }),
);
const mapsKey = "placeholder-maps-key";

// The app's config is copied, so prebuild rewrites nothing in the checkout.
function prebuild(name, env) {
  const project = join(work, name);
  mkdirSync(project);
  // These entries are all that the copied project holds of the app; another local file that the
  // config comes to read must be added here.
  for (const file of ["app.json", "app.config.js", "package.json", "assets"]) {
    cpSync(join(mobile, file), join(project, file), { recursive: true });
  }
  symlinkSync(join(root, "node_modules"), join(project, "node_modules"), "dir");
  // The two QV_ variables are blanked before env is spread over them. Otherwise a maps key set in
  // the caller's shell would reach the run that is meant to have none, and its check would fail.
  const result = spawnSync(process.execPath, [expoCli, "prebuild", "--platform", "android", "--no-install"], {
    cwd: project,
    encoding: "utf8",
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", QV_GOOGLE_SERVICES_FILE: "", QV_ANDROID_MAPS_API_KEY: "", ...env },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    console.error(`expo prebuild failed (${name})`);
    process.exit(1);
  }
  return join(project, "android");
}

/**
 * Maps each double-quoted attribute to its value, so tools:node="remove" becomes the key
 * tools:node with the value remove.
 */
function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function readManifest(android) {
  const xml = readFileSync(join(android, "app", "src", "main", "AndroidManifest.xml"), "utf8");
  const permissions = new Map(
    [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => {
      const a = attributes(tag);
      // Gives three states: "declared", "removed" when the entry carries the remove marker, and
      // undefined when the manifest does not name the permission. Should a name occur twice, the
      // later entry wins.
      return [a["android:name"].replace("android.permission.", ""), a["tools:node"] === "remove" ? "removed" : "declared"];
    }),
  );
  const metaData = new Map(
    [...xml.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => {
      const a = attributes(tag);
      return [a["android:name"], a["android:value"]];
    }),
  );
  // A missing main activity yields an empty object, so the keyboard check fails by name instead of
  // the script throwing here.
  const activity = attributes(xml.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? "");
  return { permissions, metaData, activity };
}

const failures = [];
/**
 * Records a failure and carries on, so one run reports every failed check; the exit code is set at
 * the end.
 */
function check(description, ok) {
  console.log(`${ok ? "ok " : "NOT"} ${description}`);
  if (!ok) failures.push(description);
}

const configured = prebuild("configured", { QV_GOOGLE_SERVICES_FILE: pushConfig, QV_ANDROID_MAPS_API_KEY: mapsKey });
const manifest = readManifest(configured);

for (const permission of ["POST_NOTIFICATIONS", "ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION", "INTERNET"]) {
  check(`declares ${permission}`, manifest.permissions.get(permission) === "declared");
}
// Expo's template and the picker's library manifest bring these; the merger drops them only when
// the app's manifest marks them removed. The gallery picker uses the system photo picker.
for (const permission of ["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE", "SYSTEM_ALERT_WINDOW", "CAMERA", "RECORD_AUDIO"]) {
  // Absence is not enough here: undefined fails, because the manifest must hold the marker itself.
  check(`removes ${permission}`, manifest.permissions.get(permission) === "removed");
}
for (const permission of ["READ_MEDIA_IMAGES", "READ_MEDIA_VIDEO", "ACCESS_BACKGROUND_LOCATION", "FOREGROUND_SERVICE"]) {
  // Here both an absent permission and one marked removed pass.
  check(`does not declare ${permission}`, manifest.permissions.get(permission) !== "declared");
}
// Pan, not resize: the window is never shrunk, so the shell's floating bar stays under the keyboard.
check("main activity pans for the keyboard", manifest.activity["android:windowSoftInputMode"] === "adjustPan");
check(
  "push configuration is the file QV_GOOGLE_SERVICES_FILE names",
  readFileSync(join(configured, "app", "google-services.json"), "utf8") === readFileSync(pushConfig, "utf8") &&
    readFileSync(join(configured, "app", "build.gradle"), "utf8").includes("com.google.gms.google-services"),
);
check("maps key is QV_ANDROID_MAPS_API_KEY", manifest.metaData.get("com.google.android.geo.API_KEY") === mapsKey);

/**
 * Differs from the first run only in the maps key, so a key found here cannot have come from the
 * variable.
 */
const unkeyed = readManifest(prebuild("without-maps-key", { QV_GOOGLE_SERVICES_FILE: pushConfig }));
check("no maps key without QV_ANDROID_MAPS_API_KEY", !unkeyed.metaData.has("com.google.android.geo.API_KEY"));

// A copy of the sources without .git skips both repository checks.
if (existsSync(join(root, ".git"))) {
  const tracked = spawnSync("git", ["ls-files", "--", "*google-services.json"], { cwd: root, encoding: "utf8" });
  // The status is checked as well because a failing git also leaves stdout empty, which would look
  // like a clean answer.
  check("no push configuration file in the repository", tracked.status === 0 && tracked.stdout.trim() === "");
  const keys = spawnSync("git", ["grep", "-l", "-E", "AIza[0-9A-Za-z_-]{35}"], { cwd: root, encoding: "utf8" });
  // git grep exits with 0 on a match, 1 on none and a higher code on an error, so requiring 1
  // keeps an error from passing.
  check("no Google API key in the repository", keys.status === 1);
}

if (failures.length > 0) {
  console.error(`\nThe Android host application is not as the app needs: ${failures.join("; ")}.`);
  process.exit(1);
}
