import { AppError } from "../../http/app_error.js";

// Words no post title or description may carry, matched as whole words in any letter case; a
// trailing "*" also takes the word's longer forms (fucking, shitty). Kept short on purpose: a
// longer list, or stems that begin ordinary words (a flame-retardant fabric), turns honest vendors away.
const BLOCKED = [
  "fuck*",
  "motherfuck*",
  "shit*",
  "bullshit",
  "bitch*",
  "bastard*",
  "asshole*",
  "cunt*",
  "whore*",
  "slut*",
  "nigger*",
  "nigga*",
  "faggot*",
  "retard",
  "retarded",
  "porn*",
  "chutiya*",
  "madarchod*",
  "behenchod*",
  "bhenchod*",
  "randi",
];

const BLOCKED_WORDS = new RegExp(
  `(?<![\\p{L}\\p{N}])(?:${BLOCKED.map((word) => (word.endsWith("*") ? `${word.slice(0, -1)}[\\p{L}]*` : word)).join("|")})(?![\\p{L}\\p{N}])`,
  "iu",
);

function breaksGuidelines(text: string): boolean {
  return BLOCKED_WORDS.test(text);
}

/** A 422, which the app shows as its community guidelines notice. */
export function checkGuidelines(...texts: string[]): void {
  if (texts.some(breaksGuidelines)) {
    throw new AppError(422, "COMMUNITY_GUIDELINES", "Your post does not meet community guidelines. Please review title and description.");
  }
}
