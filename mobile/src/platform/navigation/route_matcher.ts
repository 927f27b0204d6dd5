import type { PageDefinition } from "./page_definition";

export interface RouteMatch {
  page: PageDefinition;
  /** Percent-decoded values of the page's ":param" segments. */
  parameters: Record<string, string>;
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment.length > 0);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is kept as written rather than failing the navigation.
    return segment;
  }
}

function matchPage(page: PageDefinition, pathSegments: readonly string[]): { literals: number; parameters: Record<string, string> } | null {
  const patternSegments = segmentsOf(page.name);
  if (patternSegments.length !== pathSegments.length) return null;
  const parameters: Record<string, string> = {};
  let literals = 0;
  for (let i = 0; i < patternSegments.length; i += 1) {
    const pattern = patternSegments[i] as string;
    const actual = pathSegments[i] as string;
    if (pattern.startsWith(":")) {
      parameters[pattern.slice(1)] = decodeSegment(actual);
    } else if (pattern === actual) {
      literals += 1;
    } else {
      return null;
    }
  }
  return { literals, parameters };
}

/** Finds the page a path opens; a literal segment wins over a parameter in the same place. */
export function matchRoute(pages: readonly PageDefinition[], path: string): RouteMatch | null {
  const pathSegments = segmentsOf(path);
  let best: { page: PageDefinition; literals: number; parameters: Record<string, string> } | null = null;
  for (const page of pages) {
    const match = matchPage(page, pathSegments);
    if (match && (best === null || match.literals > best.literals)) {
      best = { page, ...match };
    }
  }
  return best ? { page: best.page, parameters: best.parameters } : null;
}
