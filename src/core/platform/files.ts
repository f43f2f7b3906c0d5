/** Documents directory and file checks (Capacitor Filesystem; the web build has no files). */
import { isNative } from './device';

export async function documentsDirectory(): Promise<string> {
  if (!isNative()) return '';
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
  return uri;
}

export async function fileExists(path: string): Promise<boolean> {
  if (!isNative() || !path) return false;
  try {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}
