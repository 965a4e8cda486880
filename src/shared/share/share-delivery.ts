import { Capacitor } from '@capacitor/core';

/**
 * Hands a made file to the person: on a phone through the system's share
 * sheet (written to the app's cache first, which the sheet can read), in a
 * browser as a download.
 */
export async function deliverFile(blob: Blob, name: string, title: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    download(blob, name);
    return;
  }
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: `share/${name}`,
    data: await base64Of(blob),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title, files: [uri], dialogTitle: title });
  } catch (error) {
    // Closing the sheet without choosing an app is no failure.
    if (!/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) throw error;
  }
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns; the address is freed a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The file's bytes as base64, read by the browser off the screen's thread. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}
