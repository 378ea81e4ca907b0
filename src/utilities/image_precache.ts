// Fetches a picture into the browser's image cache before any view asks for it.

/** Resolves once the picture is loaded and decoded; fails when it cannot be loaded. */
export type ImagePrecache = (url: string) => Promise<void>;

export const precacheImage: ImagePrecache = async (url) => {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
};
