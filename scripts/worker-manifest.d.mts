export function refreshManifestIn(folder: string): string[] | null;
