/**
 * A small JPEG of a picture, its shorter side `side` pixels (never larger than the picture): what a
 * gallery tile shows, so that the page draws a few kilobytes instead of a whole photograph.
 */
export async function thumbnailOf(file: Blob, side: number): Promise<Uint8Array> {
  const picture = await createImageBitmap(file);
  try {
    const scale = Math.min(1, side / Math.min(picture.width, picture.height));
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No drawing context');
    context.drawImage(picture, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    picture.close();
  }
}
