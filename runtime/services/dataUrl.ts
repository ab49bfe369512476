/** Conversions between Blobs and data URLs, shared by the device's file services. */

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

export function dataUrlToBlob(dataUrl: string): Blob {
  const [head, body = ''] = dataUrl.split(',', 2);
  // The match stops at ";" or ",", so "data:image/png;base64,..." gives "image/png", while
  // "data:,hi" names no type and becomes application/octet-stream.
  const mime = /data:([^;,]+)/.exec(head ?? '')?.[1] ?? 'application/octet-stream';
  if ((head ?? '').includes(';base64')) {
    const bin = atob(body);
    const bytes = new Uint8Array(bin.length);
    // atob gives one character per byte, with codes 0 to 255, so the char code is the byte itself.
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes], { type: mime });
  }
  return new Blob([decodeURIComponent(body)], { type: mime });
}
