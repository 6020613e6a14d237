// Local files: pictures, videos and recordings the user picked or made, and
// downloads. Each has a local path (an object URL) that pages pass around the
// way a phone passes file paths; uploads read the file back by that path.
const files = new Map<string, { blob: Blob; name: string }>();

export function registerLocalFile(blob: Blob, name = 'file'): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `local://${Math.random().toString(36).slice(2)}/${name}`;
  files.set(path, { blob, name });
  return path;
}

export async function readLocalFile(path: string): Promise<{ blob: Blob; name: string }> {
  const known = files.get(path);
  if (known) return known;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read ${path}`);
  const name = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
  return { blob: await res.blob(), name };
}

export function releaseLocalFile(path: string): void {
  if (files.delete(path) && path.startsWith('blob:')) URL.revokeObjectURL(path);
}
