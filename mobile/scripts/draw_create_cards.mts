// Draws the create hub's two card pictures (assets/images/create_*_card.png) from HTML in
// Chromium, each with its button where the hub's tap area lies. Run again after changing a card:
//   node --import tsx scripts/draw_create_cards.mts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/**
 * Found from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const mobileDir = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * An ES module has no require of its own; this one is used to find the installed font packages.
 */
const require = createRequire(import.meta.url);
// Inlined: a page set from a string may not load file:// fonts.
const font = (family: "Poppins" | "Montserrat", face: string) => {
  // Resolving package.json gives the package's folder, wherever it is installed. For Poppins and
  // 400Regular the file is then 400Regular/Poppins_400Regular.ttf inside it.
  const file = join(dirname(require.resolve(`@expo-google-fonts/${family.toLowerCase()}/package.json`)), face, `${family}_${face}.ttf`);
  return `data:font/ttf;base64,${readFileSync(file).toString("base64")}`;
};

/**
 * What differs between the pictures; the layout they share is in page().
 */
interface Card {
  file: string;
  /**
   * Size in CSS pixels, which is also the size of the PNG, as the browser page uses the default
   * scale of 1.
   */
  width: number;
  height: number;
  /** left, top, right, bottom as fractions of the picture, as the hub lays its tap area. */
  tapArea: [number, number, number, number];
  background: string;
  /**
   * Colours the button's label, which sits on white.
   */
  accent: string;
  title: string;
  caption: string;
  button: string;
  /**
   * Raw HTML placed in the card as it stands. It relies on the class names styled in page() and
   * gives its positions in percent, so it follows the card's size.
   */
  art: string;
}

/**
 * The second frame comes later in the markup, so it is painted over the first where the two
 * overlap.
 */
const productArt = `
  <div class="frame" style="right:6%;top:14%;width:24%;height:54%;transform:rotate(8deg)"><div class="photo" style="background:linear-gradient(160deg,#F9D6DE,#E8A3B3)"></div><div class="line"></div><div class="line short"></div></div>
  <div class="frame" style="right:24%;top:24%;width:21%;height:48%;transform:rotate(-7deg)"><div class="photo" style="background:linear-gradient(160deg,#FDE68A,#F59E0B)"></div><div class="line"></div><div class="line short"></div></div>
  <div class="play" style="right:9%;bottom:12%">&#9654;</div>`;

const offerArt = `
  <div class="tag" style="right:9%;top:16%">%</div>
  <div class="ribbon" style="right:30%;top:58%">FESTIVE SALE</div>
  <div class="spark" style="right:34%;top:18%"></div><div class="spark small" style="right:7%;top:70%"></div>`;

/**
 * Each tap area here must agree with the one the hub lays over the picture. If only one of them
 * changes, the drawn button and the place that reacts to a tap drift apart.
 */
const cards: Card[] = [
  {
    file: "create_product_card.png",
    width: 960,
    height: 530,
    tapArea: [0.079, 0.614, 0.435, 0.754],
    background: "linear-gradient(135deg,#5E1F2D 0%,#7B2C3D 45%,#A8475B 100%)",
    accent: "#7B2C3D",
    title: "Create Product",
    caption: "Photos, a video, a price and keywords",
    button: "Add a Product",
    art: productArt,
  },
  {
    file: "create_offer_card.png",
    width: 1334,
    height: 748,
    tapArea: [0.091, 0.628, 0.418, 0.762],
    background: "linear-gradient(135deg,#B45309 0%,#D97706 50%,#F59E0B 100%)",
    accent: "#B45309",
    title: "Create Offer",
    caption: "A banner, a discount and its dates",
    button: "Launch an Offer",
    art: offerArt,
  },
];

function page(card: Card): string {
  // These fractions place the button, and the left one also aligns the title and caption with it.
  // For the product card the button starts at 7.9% and is 43.5 - 7.9 = 35.6% wide, about 342 of
  // 960 px.
  const [left, top, right, bottom] = card.tapArea;
  // Lengths in the styles are written for a card 960 px wide and scaled from there. The offer
  // card's unit is 1334 / 960, about 1.39, so its 54 px title becomes about 75 px.
  const unit = card.width / 960;
  return `<!doctype html><html><head><style>
  @font-face { font-family: Montserrat; font-weight: 800; src: url(${font("Montserrat", "800ExtraBold")}); }
  @font-face { font-family: Poppins; font-weight: 400; src: url(${font("Poppins", "400Regular")}); }
  @font-face { font-family: Poppins; font-weight: 600; src: url(${font("Poppins", "600SemiBold")}); }
  html, body { margin: 0; }
  #card { position: relative; overflow: hidden; width: ${card.width}px; height: ${card.height}px; background: ${card.background}; }
  .glow { position: absolute; border-radius: 50%; background: rgba(255,255,255,0.08); }
  h1 { position: absolute; left: ${left * 100}%; top: 17%; margin: 0; font: 800 ${54 * unit}px Montserrat; color: #fff; letter-spacing: -1px; }
  p { position: absolute; left: ${left * 100}%; top: 35%; margin: 0; width: 44%; font: 400 ${27 * unit}px/1.35 Poppins; color: rgba(255,255,255,0.88); }
  .button { position: absolute; box-sizing: border-box; left: ${left * 100}%; top: ${top * 100}%; width: ${(right - left) * 100}%; height: ${(bottom - top) * 100}%;
    border-radius: ${18 * unit}px; background: #fff; color: ${card.accent}; display: flex; align-items: center; justify-content: center; gap: ${14 * unit}px;
    font: 600 ${26 * unit}px Poppins; box-shadow: 0 ${8 * unit}px ${22 * unit}px rgba(0,0,0,0.25); }
  .frame { position: absolute; background: #fff; border-radius: ${18 * unit}px; padding: ${12 * unit}px; box-sizing: border-box; box-shadow: 0 ${10 * unit}px ${26 * unit}px rgba(0,0,0,0.3); }
  .photo { height: 68%; border-radius: ${10 * unit}px; }
  .line { height: ${12 * unit}px; margin-top: ${12 * unit}px; border-radius: 6px; background: #E5E7EB; }
  .line.short { width: 60%; }
  .play { position: absolute; width: ${64 * unit}px; height: ${64 * unit}px; border-radius: 50%; background: #1F2937; color: #fff; display: flex; align-items: center; justify-content: center; font-size: ${26 * unit}px; box-shadow: 0 6px 18px rgba(0,0,0,0.35); }
  .tag { position: absolute; width: ${210 * unit}px; height: ${210 * unit}px; border-radius: ${40 * unit}px; background: #fff; color: #B45309; transform: rotate(12deg);
    display: flex; align-items: center; justify-content: center; font: 800 ${120 * unit}px Montserrat; box-shadow: 0 ${12 * unit}px ${30 * unit}px rgba(0,0,0,0.28); }
  .ribbon { position: absolute; padding: ${14 * unit}px ${26 * unit}px; border-radius: ${30 * unit}px; background: rgba(0,0,0,0.25); border: 2px solid rgba(255,255,255,0.35);
    color: #FDE68A; font: 800 ${24 * unit}px Montserrat; letter-spacing: 2px; transform: rotate(-6deg); }
  .spark { position: absolute; width: ${34 * unit}px; height: ${34 * unit}px; background: #FDE68A; transform: rotate(45deg); border-radius: 6px; }
  .spark.small { width: ${20 * unit}px; height: ${20 * unit}px; }
  </style></head><body><div id="card">
    <div class="glow" style="width:${420 * unit}px;height:${420 * unit}px;right:-${120 * unit}px;top:-${160 * unit}px"></div>
    <div class="glow" style="width:${300 * unit}px;height:${300 * unit}px;left:-${110 * unit}px;bottom:-${150 * unit}px"></div>
    ${card.art}
    <h1>${card.title}</h1><p>${card.caption}</p>
    <div class="button">${card.button}<span>&#8594;</span></div>
  </div></body></html>`;
}

/**
 * One browser serves all the cards; CHROMIUM_PATH is used when Chromium isn't at the usual Linux
 * path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  for (const card of cards) {
    // The viewport matches the card, so the whole card is in view and percentages resolve against
    // the size it is drawn at.
    const tab = await browser.newPage({ viewport: { width: card.width, height: card.height } });
    await tab.setContent(page(card), { waitUntil: "load" });
    // The load event alone doesn't promise that the fonts are ready to draw. Returning this
    // promise makes evaluate wait for it; otherwise the picture could be taken with fallback
    // letters.
    await tab.evaluate(() => document.fonts.ready);
    // Captures the card element and overwrites the picture of the same name, so running the script
    // again updates the assets in place.
    await tab.locator("#card").screenshot({ path: join(mobileDir, "assets", "images", card.file) });
    await tab.close();
    process.stdout.write(`Wrote assets/images/${card.file} (${card.width}x${card.height})\n`);
  }
} finally {
  // Runs after an error as well, so a failed card doesn't leave a Chromium process behind.
  await browser.close();
}
