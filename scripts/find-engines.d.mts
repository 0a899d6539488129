export interface FoundEngines {
  webkit: { webDriver?: string; miniBrowser?: string; xvfbRun?: string };
  firefox?: string;
  /** One sentence per missing piece, saying what to install or set. */
  missing: string[];
}

export function findEngines(
  env?: Record<string, string | undefined>,
  where?: { libRoots?: string[] },
): FoundEngines;
